/*
 * Checks that `segment` keeps any text inside one part of an address, and that callers given dots
 * answer by themselves without a request.
 */
import { describe, expect, it } from 'vitest';
import { requestLog } from '~fake/node';
import { setAuthToken } from './http';
import { ReservasApi } from './reservas/ReservasApi';
import { NotASegment, segment } from './paths';
import { NewsApi } from '@/account/services/news';
import { userNameTaken } from '@/account/services/profile';

describe('segment', () => {
  // A percent sign is encoded too: `%2E%2E` left as it is would be read by the address parser as
  // `..` and climb a level.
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
    // Passing the result through the real parser shows that it neither splits nor shortens the
    // path.
    expect(new URL('https://h.test/users/' + segment(text)).pathname).toBe('/users/' + written);
  });

  it.each(['.', '..', '...'])('refuses %j, which the address parser would not keep as a name', (text) => {
    expect(() => segment(text)).toThrow(NotASegment);
  });

  it.each(['.', '..'])('a user lookup of %j finds nobody without asking the server', async (name) => {
    setAuthToken('demo-token-ana');
    expect((await ReservasApi.usersExists(name)).data).toBeNull();
    // An empty log proves that the null came from the caller and not from a server answer.
    expect(requestLog).toEqual([]);
  });

  it.each<[string, (text: string) => Promise<unknown>, unknown]>([
    ['the profile name check calls it free', (text) => userNameTaken(text, 7), false],
    ['a news search finds nothing', (text) => NewsApi.getSearch(text), []],
  ])('typed dots: %s without asking the server', async (_, ask, expected) => {
    setAuthToken('demo-token-ana');
    for (const text of ['.', '..']) expect(await ask(text)).toEqual(expected);
    expect(requestLog).toEqual([]);
  });
});
