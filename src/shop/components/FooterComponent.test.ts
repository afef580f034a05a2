/*
 * Drives the shop footer inside an opened shop, with a fake server answering requests and a fake
 * phone recording which addresses were opened. The tests cover which links may leave the app, and
 * how the privacy dialog behaves when two openings are answered in the wrong order. `closeShop`
 * runs after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { delay, http, HttpResponse } from 'msw';
import { fakeServer, requestsTo } from '~fake/node';
import { banners } from '~fake/main/banners';
import { AppConfig } from '@/core/config';
import { phone } from '@/core/phone';
import type { FakePhone } from '@/core/phone/fake';
import { $, closeShop, openShop, tap } from '../testing';

afterEach(closeShop);

const log = () => (phone() as FakePhone).log;
const footerButton = (test: string) => $(test) as HTMLElement;

describe('shop footer', () => {
  it.each([
    [
      'an https address',
      'https://www.instagram.com/velmora',
      [{ url: 'https://www.instagram.com/velmora', location: true }],
    ],
    ['a "javascript:" link', 'javascript:alert(1)', []],
    ['an "intent:" link', 'intent://scan/#Intent;scheme=zxing;end', []],
  ])(
    'the Instagram icon opens %s in the in-app browser only when it is a web address',
    async (_, link, opened) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The link is set before the shop opens, so whichever moment the page asks for the banner,
      // the answer already carries it.
      banners.APPWEB_VLM_QUINDO_FOOTER_INSTAGRAM[0]!.link = link;
      await openShop('/product/101');
      footerButton('social-instagram').click();
      await flushPromises();
      // Confirms that the banner was requested. Without this, an empty browser log for the two
      // refused links could simply mean that no link had been loaded.
      expect(requestsTo('main:banners').map((r) => r.url.split('/').pop())).toContain(
        'APPWEB_VLM_QUINDO_FOOTER_INSTAGRAM',
      );
      expect(log().inAppBrowser).toEqual(opened);
      expect(log().systemBrowser).toEqual([]);
    },
  );

  it('opens the legal notice of the build settings in the system browser and leads to the contact form', async () => {
    const { router } = await openShop('/product/101');
    await tap('Términos y condiciones de uso');
    expect(log().systemBrowser).toEqual(['https://www.velmora.app/aviso-legal']);
    await tap('Contacto');
    expect(router.currentRoute.value.name).toBe('ContactForm');
  });

  it("opens the privacy dialog at once, shows the texts as text, and keeps the latest opening's answer", async () => {
    let calls = 0;
    fakeServer.use(
      http.get(AppConfig.mainApiV1 + 'open/politicas', async () => {
        calls += 1;
        // The first opening's answer is the slow one and arrives last.
        if (calls === 1) {
          // Holds the first answer back for 150 ms, while the second opening is answered without
          // delay.
          await delay(150);
          return HttpResponse.json([{ id: 1, titulo: 'Antigua', texto: 'Texto antiguo' }]);
        }
        return HttpResponse.json([{ id: 2, titulo: 'Vigente', texto: 'Uso de <b>datos</b>' }]);
      }),
    );
    await openShop('/product/101');
    footerButton('footer-privacy').click();
    await flushPromises();
    // The first answer is still on its way, so the dialog must already be open, with no texts in
    // it.
    expect($('footer-policies-empty')).not.toBeNull();
    footerButton('footer-privacy').click();
    await vi.waitFor(() => expect($('footer-policies')).not.toBeNull());
    // Waiting 250 ms outlasts the 150 ms delay, so the older answer has arrived and had its chance
    // to replace the newer one before the checks below.
    await new Promise((r) => setTimeout(r, 250));
    await flushPromises();
    expect(calls).toBe(2);
    expect($('footer-policies')?.querySelector('h2')?.textContent?.trim()).toBe('Vigente');
    // The tags must appear as characters. Had the text been inserted as HTML, `textContent` would
    // read "Uso de datos".
    expect($('footer-policies')?.querySelector('p')?.textContent).toBe('Uso de <b>datos</b>');
  });
});
