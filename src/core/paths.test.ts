import { describe, expect, it } from 'vitest';
import { requestLog } from '~fake/node';
import { setAuthToken } from './http';
import { ReservasApi } from './reservas/ReservasApi';
import { NotASegment, segment } from './paths';

describe('segment', () => {
  it.each([
    ['ana/../admin', 'ana%2F..%2Fadmin'],
    ['a?b#c', 'a%3Fb%23c'],
    ['%2E%2E', '%252E%252E'],
    ['...x', '...x'],
    ['.a.', '.a.'],
    ['', ''],
    [42, '42'],
  ])('%j stays one segment: %s', (text, written) => {
    expect(segment(text)).toBe(written);
    expect(new URL('https://h.test/users/' + segment(text)).pathname).toBe('/users/' + written);
  });

  it.each(['.', '..', '...'])('refuses %j, which the address parser would not keep as a name', (text) => {
    expect(() => segment(text)).toThrow(NotASegment);
  });

  it.each(['.', '..'])('a user lookup of %j finds nobody without asking the server', async (name) => {
    setAuthToken('demo-token-ana');
    expect((await ReservasApi.usersExists(name)).data).toBeNull();
    expect(requestLog).toEqual([]);
  });
});
