/*
 * Tests the update prompt from both ends: the version and link checks on tables of values, the
 * home visit that counts and prompts, and the dialog whose buttons write the flags the next visit
 * reads. Visit and dialog meet in StorageService keys, which is why most assertions read storage.
 * The dialog plugin is replaced by a spy, while the version request goes to the fake server, where
 * a test can count it or make it fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { requestsTo, setFault } from '~fake/node';
import { publishedVersions } from '~fake/main/core';
import { AppConfig } from '@/core/config';
import { setAuthToken } from '@/core/http';
import { setPhone } from '@/core/phone';
import { createFakePhone, type FakePhone } from '@/core/phone/fake';
import { StorageService } from '@/core/storage';
import BkDialogNewVersion from '@/account/components/home/BkDialogNewVersion.vue';
import { controlVersionApp, isUpdatePending, storeLink } from './versions';

const create = vi.fn();
// Vitest hoists this call above the imports, so the factory can run before create is assigned.
// Reading create inside dialog(), which runs later, avoids touching it too early.
vi.mock('@/core/lazyPlugins', () => ({ dialog: async () => ({ create }) }));

describe('isUpdatePending', () => {
  // Parts compare as numbers, so 1.5.10 is newer than 1.5.9 although it sorts lower as text. A
  // short version can still win early: 1.6 beats 1.5.5 at the minor part, before its missing patch
  // matters, while 1.5 ties up to that gap and gives false.
  it.each([
    ['1.5.5', '1.5.6', true],
    ['1.5.5', '1.6.0', true],
    ['1.5.5', '2.0.0', true],
    ['1.5.5', '2.5.5', true],
    ['1.5.5', '1.5.5', false],
    ['1.5.5', '1.4.9', false],
    ['2.0.0', '1.9.0', false],
    ['1.5.10', '1.5.9', false],
    ['1.5.9', '1.5.10', true],
    ['1.5.5', '1.6', true],
    ['1.5.5', '1.5', false],
    ['1.5.5', 'nueva', false],
    ['1.5.5', '', false],
    ['1.5.5', null, false],
  ])('installed %s, published %j: %s', (installed, latest, pending) => {
    expect(isUpdatePending(installed, latest)).toBe(pending);
  });
});

describe('storeLink', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=app.velmora', true],
    ['http://play.google.com/store/apps/details?id=app.velmora', false],
    ['javascript:alert("https://x")', false],
    ['market://details?id=app.velmora', false],
    ['/home', false],
    ['', false],
    [null, false],
  ])('%j opens: %s', (link, opens) => {
    expect(storeLink(link) !== null).toBe(opens);
  });
});

describe('controlVersionApp', () => {
  let phone: FakePhone;
  const installed = AppConfig.appVersion;

  beforeEach(() => {
    create.mockClear();
    phone = createFakePhone({ platform: 'android' });
    setPhone(phone);
    setAuthToken('demo-token-ana');
    publishedVersions.android = { version: '99.0.0', link: 'https://play.google.com/store/apps/velmora' };
  });

  // controlVersionApp returns before its request is answered, so a visit ends once a published
  // version is in storage. Where a test has stored one beforehand, that wait is met at once.
  async function visit(): Promise<void> {
    controlVersionApp();
    await flushPromises();
    await vi.waitFor(() => expect(StorageService.readNow('app_latest_version')).not.toBeNull());
  }

  it('prompts nothing on the first visit; the answer it stores serves the next one', async () => {
    // Nothing is stored yet when this visit compares, so latest is null and the function returns
    // before it touches the counter.
    await visit();
    expect(StorageService.readNow('mi_version')).toBe(installed);
    expect(StorageService.readNow('app_latest_version')).toBe('99.0.0');
    expect(StorageService.readNow('new_app_update')).toBeNull();
    expect(create).not.toHaveBeenCalled();

    // Now 99.0.0 is read at the start. The missing count becomes 0 + 1 = 1, and 1 % 1 is 0, so the
    // prompt opens.
    await visit();
    expect(StorageService.readNow('new_app_update')).toBe(1);
    expect(StorageService.readNow('count_show_popup_update_app')).toBe(1);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('prompts on every visit, and after "Ahora no" only on every 6th', async () => {
    StorageService.setValue('app_latest_version', '99.0.0');
    for (let i = 0; i < 3; i++) await visit();
    expect(create).toHaveBeenCalledTimes(3);

    // Discard 1 raises the step from 1 to 6. The count must go back to 0 as well: the loop above
    // left it at 3, which would move the prompts to visits 3 and 9.
    StorageService.setValue('discard_update_app', 1);
    StorageService.setValue('count_show_popup_update_app', 0);
    create.mockClear();
    const shownAt: number[] = [];
    for (let i = 1; i <= 12; i++) {
      await visit();
      // The spy is not cleared inside the loop, so a call total above the number of recorded
      // visits means that this visit prompted.
      if (create.mock.calls.length > shownAt.length) shownAt.push(i);
    }
    expect(shownAt).toEqual([6, 12]);
  });

  it('writes nothing when the published version is not newer', async () => {
    // The visit compares against 0.0.1, read before the server's 99.0.0 can arrive; that answer
    // could matter only to a later visit.
    StorageService.setValue('app_latest_version', '0.0.1');
    await visit();
    expect(StorageService.readNow('new_app_update')).toBeNull();
    expect(StorageService.readNow('count_show_popup_update_app')).toBeNull();
    expect(create).not.toHaveBeenCalled();
  });

  it('keeps the stored version when the request fails', async () => {
    // The prompt depends on the stored version alone, so it still opens while the request for a
    // fresh one fails.
    StorageService.setValue('app_latest_version', '99.0.0');
    setFault('main:version', { status: 500 });
    await visit();
    expect(requestsTo('main:version')).toHaveLength(1);
    expect(StorageService.readNow('app_latest_version')).toBe('99.0.0');
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('outside the phone shell only records the installed version', async () => {
    // The installed version is written before the isNative check, and the request comes after it,
    // hence one stored key and no request.
    setPhone(createFakePhone({ platform: 'web' }));
    StorageService.setValue('app_latest_version', '99.0.0');
    controlVersionApp();
    await flushPromises();
    expect(StorageService.readNow('mi_version')).toBe(installed);
    expect(requestsTo('main:version')).toHaveLength(0);
    expect(create).not.toHaveBeenCalled();
  });
});

describe('BkDialogNewVersion', () => {
  async function open() {
    const wrapper = mount(BkDialogNewVersion, {
      props: { text: 'Actualiza la app' },
      global: { plugins: [[Quasar, {}]] },
      attachTo: document.body,
    });
    // The dialog plugin shows its dialogs itself; here the test does.
    (wrapper.vm as unknown as { show(): void }).show();
    await flushPromises();
    return wrapper;
  }

  it('hides "Actualizar" unless the store link is https', async () => {
    StorageService.setValue('app_link_store', 'http://example.com/velmora.apk');
    const wrapper = await open();
    expect(document.querySelector('[data-test="new-version"]')).not.toBeNull();
    expect(document.querySelector('[data-test="new-version-update"]')).toBeNull();
    wrapper.unmount();
  });

  // Both buttons reset the count from 4 to 0, so the next interval starts afresh. They differ in
  // the discard flag: 0 makes controlVersionApp prompt on each visit, 1 on every sixth.
  it.each([
    ['new-version-update', 0, ['https://play.google.com/store/apps/velmora']],
    ['new-version-later', 1, []],
  ])('%s stores discard %s, resets the count and opens %j', async (button, discard, opened) => {
    const phone = createFakePhone({ platform: 'android' });
    setPhone(phone);
    StorageService.setValue('app_link_store', 'https://play.google.com/store/apps/velmora');
    StorageService.setValue('count_show_popup_update_app', 4);
    const wrapper = await open();
    (document.querySelector(`[data-test="${button}"]`) as HTMLElement).click();
    await flushPromises();
    expect(StorageService.readNow('discard_update_app')).toBe(discard);
    expect(StorageService.readNow('count_show_popup_update_app')).toBe(0);
    expect(phone.log.systemBrowser).toEqual(opened);
    wrapper.unmount();
  });
});
