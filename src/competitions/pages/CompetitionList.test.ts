/*
 * Opens the competition lists through a router and checks what the user sees, which requests the
 * fake backend received and where taps lead. Faults are set per endpoint before the page opens,
 * because openAt already sends the first requests. Both list paths render the same component, told
 * apart by its kind prop. Queries go to document rather than to a wrapper, since Quasar attaches
 * its dialogs to the body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { clearFaults, requestsTo, setFault } from '~fake/node';
import type { Fault } from '~fake/control';
import { setAuthToken } from '@/core/http';
import { phone } from '@/core/phone';
import type { FakePhone } from '@/core/phone/fake';
import { ResponseCache } from '@/core/reservas/ResponseCache';
import { StorageService } from '@/core/storage';
import { closePage, openAt, pageText } from '../testing';

// Each test starts from an empty response cache, a stored location and a user who has a phone. A
// page cached by an earlier test could otherwise change the request counts checked below.
beforeEach(() => {
  ResponseCache.clear();
  StorageService.setValue('padel_user_location', 'Madrid');
  setAuthToken('demo-token-ana');
});

afterEach(closePage);

/**
 * Whitespace is collapsed so that line breaks in the markup do not matter. Without a heading
 * element the result is undefined, which the failed-load cases rely on.
 */
const heading = () => document.querySelector('[data-heading]')?.textContent?.replace(/\s+/g, ' ').trim();
const profileText =
  'Para poder acceder a TORNEOS, tienes que completar los siguientes campos en tu perfil de usuario: Teléfono';

describe('competition lists', () => {
  it.each([
    ['/tournament', 'Torneos', 'Listado de torneos (10 de 37)'],
    ['/uze', 'UZE', 'Listado de torneos (10 de 24)'],
  ])('%s shows its title and the first page with its count', async (path, title, count) => {
    await openAt(path);
    expect(pageText()).toContain(title);
    expect(heading()).toBe(count);
    expect(document.querySelectorAll('[data-event]')).toHaveLength(10);
  });

  // With times: 1 the fault hits only the first request, so the tap gets a full page and the
  // endpoint ends with two requests. The last row is a 200 whose body has a total but no data: it
  // must count as a failure, not as an empty list.
  it.each<[string, string, string, Fault]>([
    ['/tournament', 'torneos:paginate', 'torneo', { status: 500, times: 1 }],
    ['/uze', 'uze:paginate', 'UZE', { status: 500, times: 1 }],
    ['/tournament', 'torneos:paginate', 'torneo', { malformed: true, times: 1 }],
    ['/uze', 'uze:paginate', 'UZE', { status: 200, body: { total: 3 }, times: 1 }],
  ])(
    '%s says a failed first page (%s) failed, and asks again on a tap',
    async (path, endpoint, word, fault) => {
      setFault(endpoint, fault);
      await openAt(path);
      expect(heading()).toBeUndefined();
      expect(pageText()).toContain('No se han podido obtener los datos');
      expect(pageText()).not.toContain(`Actualmente no hay ningún ${word}...`);
      (document.querySelector('[data-test="load-retry"]') as HTMLElement).click();
      await vi.waitFor(() => expect(document.querySelectorAll('[data-event]')).toHaveLength(10));
      expect(requestsTo(endpoint)).toHaveLength(2);
      expect(pageText()).not.toContain('No se han podido obtener los datos');
    },
  );

  it('lists the other events when one entry of the page is null or has no id', async () => {
    // Of the three entries only the one with id 101 can be shown, so one card remains although
    // total says 3.
    setFault('torneos:paginate', {
      status: 200,
      body: { data: [null, { nombre: 'Sin id' }, { id: 101, nombre: 'Torneo' }], last_page: 1, total: 3 },
      times: 1,
    });
    await openAt('/tournament');
    expect(document.querySelectorAll('[data-event]')).toHaveLength(1);
  });

  it('counts what a page brought when its answer has no total', async () => {
    // Without a total the count falls back to the entries received: one event, hence "1 de 1".
    setFault('uze:paginate', {
      status: 200,
      body: { data: [{ id: 201, nombre: 'Serie' }], last_page: 1 },
      times: 1,
    });
    await openAt('/uze');
    expect(heading()).toBe('Listado de torneos (1 de 1)');
  });

  it('opens the detail of a tapped card', async () => {
    const { router } = await openAt('/uze');
    (document.querySelector('[data-event]') as HTMLElement).click();
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('UZEDetalle');
    expect(router.currentRoute.value.params.id).toBe('201');
  });

  it('asks a user without a phone to complete the profile on the tournament list only', async () => {
    setAuthToken('demo-token-nuevo');
    const { router } = await openAt('/uze');
    expect(pageText()).not.toContain(profileText);
    await router.push('/tournament');
    await flushPromises();
    expect(pageText()).toContain(profileText);
    // The list loads behind the dialog.
    expect(requestsTo('torneos:paginate')).toHaveLength(1);
    // The button is found by its trimmed label. If it were missing, the click would be skipped and
    // the route check below would fail.
    const ok = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'OK');
    ok?.click();
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('Profile');
  });

  it.each([
    ['a player with a phone', 'demo-token-ana', false],
    ['a player without one', 'demo-token-nuevo', true],
  ])('waits for the own record before judging the profile of %s', async (_case, token, asked) => {
    setAuthToken(token);
    // The delay leaves the list loaded while the user record is still pending, so the first
    // profile check proves that no verdict is given early.
    setFault('main:me', { delay: 200 });
    await openAt('/tournament');
    expect(heading()).toBe('Listado de torneos (10 de 37)');
    expect(pageText()).not.toContain(profileText);
    await vi.waitFor(() => expect(requestsTo('main:me')).toHaveLength(1));
    // 250 ms outlasts the 200 ms delay. Waiting for the dialog text instead would not work for the
    // player with a phone, where nothing appears.
    await new Promise((resolve) => setTimeout(resolve, 250));
    await flushPromises();
    expect(pageText().includes(profileText)).toBe(asked);
  });

  it('says the load failed when the own record cannot be had, and judges it once it is read', async () => {
    setAuthToken('demo-token-nuevo');
    // Without times the fault stays until clearFaults, so only the tap after that call can
    // succeed.
    setFault('main:me', { status: 500 });
    await openAt('/tournament');
    await vi.waitFor(() => expect(pageText()).toContain('No se han podido obtener los datos'));
    expect(document.querySelectorAll('[data-event]')).toHaveLength(0);
    expect(pageText()).not.toContain(profileText);
    clearFaults();
    (document.querySelector('[data-test="load-retry"]') as HTMLElement).click();
    await vi.waitFor(() => expect(pageText()).toContain(profileText));
    expect(document.querySelectorAll('[data-event]')).toHaveLength(10);
  });

  it('closes the app on the back button while shown, and stops listening when it goes', async () => {
    const fake = phone() as FakePhone;
    // The count is compared with this starting value, so handlers registered earlier do not
    // matter.
    const before = fake.backHandlers();
    const { router } = await openAt('/tournament');
    expect(fake.backHandlers()).toBe(before + 1);
    fake.pressBack();
    expect(fake.log.exits).toBe(1);
    await router.push('/home');
    await flushPromises();
    expect(fake.backHandlers()).toBe(before);
  });

  it('asks for the next page when the view reaches the end, and for none once the list has gone', async () => {
    const { router } = await openAt('/tournament');
    window.dispatchEvent(new Event('scroll'));
    await flushPromises();
    expect(heading()).toBe('Listado de torneos (20 de 37)');
    await router.push('/home');
    await flushPromises();
    window.dispatchEvent(new Event('scroll'));
    await flushPromises();
    // One request for the first page and one for the first scroll; the scroll after leaving adds
    // none.
    expect(requestsTo('torneos:paginate')).toHaveLength(2);
  });
});
