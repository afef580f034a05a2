/*
 * Runs openLink on app paths, web addresses and refused schemes, and checks where each one ends
 * up. A stub router records pushes and the fake phone logs both browsers, so every row states all
 * three destinations and a link sent to the wrong one, or to two, fails. A second test checks what
 * the warning for a refused link contains.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Router } from 'vue-router';
import { phone } from '@/core/phone';
import type { FakePhone } from '@/core/phone/fake';
import { openLink } from './links';

function fakeRouter() {
  // Must return a promise, because openLink chains catch on the result.
  const push = vi.fn(async () => undefined);
  return { router: { push } as unknown as Router, push };
}

describe('openLink', () => {
  it.each([
    // link, in-app browser option, followed, router path, system browser, in-app browser
    ['/orva', false, true, ['/orva'], [], []],
    ['  /tessra/home ', false, true, ['/tessra/home'], [], []],
    ['https://velmora.app/a?b=1', false, true, [], ['https://velmora.app/a?b=1'], []],
    ['http://velmora.app', false, true, [], ['http://velmora.app/'], []],
    ['HTTPS://velmora.app/x', true, true, [], [], ['https://velmora.app/x']],
    ["javascript:alert('http')", false, false, [], [], []],
    ['intent://scan/#Intent;scheme=http;end', false, false, [], [], []],
    ['file:///data/http.txt', false, false, [], [], []],
    ['//evil.example/http', false, false, [], [], []],
    ['data:text/html,<script>http</script>', true, false, [], [], []],
    ['orva', false, false, [], [], []],
    ['', false, false, [], [], []],
  ])('%j (inApp %s): followed %s', (link, inApp, followed, routed, system, inAppOpened) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { router, push } = fakeRouter();
    expect(openLink(link, router, { inApp })).toBe(followed);
    const log = (phone() as FakePhone).log;
    expect(push.mock.calls.map((c: unknown[]) => c[0])).toEqual(routed);
    expect(log.systemBrowser).toEqual(system);
    expect(log.inAppBrowser).toEqual(inAppOpened.map((url) => ({ url, location: true })));
  });

  it('logs a refused link by its scheme only, never with its query', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    openLink('intent://pay?token=s3cr3t#Intent;end', fakeRouter().router);
    expect(warn).toHaveBeenCalledTimes(1);
    // Joins every argument of the call, so the token would be found wherever it was passed.
    const logged = warn.mock.calls.flat().join(' ');
    expect(logged).toContain('intent:');
    expect(logged).not.toContain('s3cr3t');
  });
});
