/*
 * Checks the emptiness test, the result toast and the opening of web addresses. The toast cases
 * spy on the lazily loaded plugin, which needs an app attached first; the address cases read what
 * the fake phone logged.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';
import { Quasar } from 'quasar';
import { phone } from '@/core/phone';
import type { FakePhone } from '@/core/phone/fake';
import { createAlert, isEmpty, open } from './UiHelpers';
import { attachLazyPlugins, notify } from './lazyPlugins';
import { flushPromises } from '@vue/test-utils';

describe('isEmpty', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [false, true],
    [[], true],
    ['0', false],
    [' ', false],
    [['x'], false],
    [1, false],
    [{}, false],
  ])('isEmpty(%j) is %s', (value, expected) => {
    expect(isEmpty(value)).toBe(expected);
  });
});

describe('createAlert', () => {
  beforeAll(() => {
    // The toast plugin is installed on first use into the app the lazy plugins are attached to.
    const app = createApp({ render: () => null }).use(Quasar);
    attachLazyPlugins(app);
  });

  // Only the exact text 'confirm' gives the green toast: 'Confirm' with a capital falls to the red
  // one, like a missing kind.
  it.each([
    ['confirm', 'weird-green', 'check_circle'],
    ['error', 'orangey-red', 'report_problem'],
    ['Error', 'orangey-red', 'report_problem'],
    ['Confirm', 'orangey-red', 'report_problem'],
    [undefined, 'orangey-red', 'report_problem'],
  ])('kind %j shows the %s toast at the bottom over several lines', async (kind, color, icon) => {
    const dismiss = vi.fn();
    const create = vi.spyOn(await notify(), 'create').mockReturnValue(dismiss);
    const handle = createAlert('Apuntado correctamente', kind);
    // `createAlert` returns before its promise for the plugin has settled, so the toast has to be
    // waited for.
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Apuntado correctamente',
        color,
        icon,
        position: 'bottom',
        multiLine: true,
      }),
    );
    handle();
    expect(dismiss).toHaveBeenCalled();
  });

  it('never shows a toast dismissed before the toast plugin has arrived', async () => {
    const create = vi.spyOn(await notify(), 'create').mockReturnValue(vi.fn());
    // The second pair of parentheses dismisses at once, before any promise callback can run. The
    // toast callback then finds the dismissed flag set and returns without creating anything.
    createAlert('Apuntado correctamente', 'confirm')();
    await flushPromises();
    expect(create).not.toHaveBeenCalled();
  });
});

describe('open', () => {
  // The scheme decides, not the text: the javascript address contains "http" and is still refused.
  // The bare host comes out with a trailing slash because the checked form of the address is
  // opened, not the text passed in.
  it.each([
    ['https://velmora.app/tienda?x=1', ['https://velmora.app/tienda?x=1']],
    ['http://velmora.app', ['http://velmora.app/']],
    ["javascript:alert('http')", []],
    ['file:///etc/passwd', []],
  ])('%s opens %j in the in-app browser with its address bar', (url, opened) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    open(url);
    const log = (phone() as FakePhone).log;
    // The whole list is compared, so a refused address must leave no entry at all.
    expect(log.inAppBrowser).toEqual(opened.map((u) => ({ url: u, location: true })));
    expect(log.systemBrowser).toEqual([]);
  });
});
