/*
 * Drives the detail page of both competition kinds through its routes, against fake servers, and
 * checks what a user reads, taps and is led to. A test opens a path with `openAt`, acts on real
 * DOM elements, lets pending promises settle, then reads the document or the page text. Faults
 * must be set before the page opens, because opening it already sends the request. The user
 * record, the fake phone's log and the request log live in shared modules outside the page, so
 * tests steer or inspect it through them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { requestsTo, setFault } from '~fake/node';
import { competitionEvents } from '~fake/data/competitions';
import { AppConfig } from '@/core/config';
import { handoverParams } from '@/core/handover';
import { phone } from '@/core/phone';
import type { FakePhone } from '@/core/phone/fake';
import { $user } from '@/core/user';
import { closePage, openAt, pageText } from '../testing';

afterEach(closePage);

/**
 * The label must match exactly after trimming, so "Cerrar" does not find a button "Cerrado".
 * Promises are flushed before it returns, so a caller can read the page at once.
 */
async function tapButton(label: string): Promise<void> {
  // A Quasar button's text also holds its icon's name; its label sits in its own block.
  const button = [...document.querySelectorAll('button')].find(
    (b) => (b.querySelector('.block')?.textContent ?? b.textContent)?.trim() === label,
  );
  // Stops at the missing label itself instead of at a later expectation, and narrows `button` for
  // the click.
  if (!button) throw new Error(`no button "${label}"`);
  button.click();
  await flushPromises();
}

describe('competition detail', () => {
  it.each([
    ['/tournamentdetails/101', 'torneos:detalle', 'Torneo Open Primavera'],
    ['/uzedetails/201', 'uze:detalle', 'UZE Open Primavera'],
  ])('%s asks its own server for the event and shows it', async (path, endpoint, name) => {
    await openAt(path);
    // Both kinds use the same path, so the endpoint name is what tells the servers apart.
    // Comparing the whole list also proves there was one request: "/tournamentdetails/101" gives
    // just "/public/api/v1/user/torneo/101".
    expect(requestsTo(endpoint).map((r) => new URL(r.url).pathname)).toEqual([
      `/public/api/v1/user/torneo/${path.split('/').pop()}`,
    ]);
    expect(document.querySelector('[data-state]')?.getAttribute('data-state')).toBe('open');
    expect(pageText()).toContain(name);
    expect(pageText()).toContain('Cierre inscripción:');
  });

  it('works out the registered state again when the user record arrives after the event', async () => {
    const { router } = await openAt('/tournamentdetails/101');
    expect(pageText()).toContain('INSCRIBIRME');
    // The event is already drawn here, so the label can only change if the page follows `$user`
    // instead of judging once on load.
    $user.name = 'luismartin';
    await flushPromises();
    expect(pageText()).toContain('INSCRITO');
    // "INSCRITO" is not part of "INSCRIBIRME", so the two checks together show one label replacing
    // the other.
    expect(pageText()).not.toContain('INSCRIBIRME');
    expect(router.currentRoute.value.name).toBe('TorneoDetalle');
  });

  it('leads an unregistered user to the registration route of its kind', async () => {
    $user.name = 'otro';
    const { router } = await openAt('/uzedetails/201');
    await tapButton('INSCRIBIRME');
    expect(router.currentRoute.value.name).toBe('UZEInscripcion');
    // The id is handed over as text, the way the route holds it, not as the number 201.
    expect(handoverParams(router)).toEqual({ id: '201' });
  });

  // That the script and the handler never run is shown in the browser test: the sanitiser
  // cannot do its work on this test DOM.
  it('shows the first rules text of an open event', async () => {
    await openAt('/tournamentdetails/105');
    await tapButton('Normativa');
    expect(document.querySelector('[data-rules]')?.textContent).toContain('Reglamento oficial del circuito.');
  });

  it('opens the map search and the draw outside the app, on fixed https addresses', async () => {
    await openAt('/tournamentdetails/101');
    await tapButton('Como llegar');
    await tapButton('Cuadros');
    // The list is compared whole and in tap order: the map search first, built from street and
    // town joined by a comma, then the draw under the uploads base.
    expect((phone() as FakePhone).log.systemBrowser).toEqual([
      'https://www.google.com/maps?q=' + encodeURIComponent('Calle de Alcalá 200, Madrid'),
      AppConfig.torneosUploads + 'cuadro-101.pdf',
    ]);
  });

  it('lists categories with their entries and at most four prizes each', async () => {
    await openAt('/tournamentdetails/101');
    await tapButton('Categorías');
    const rows = [...document.querySelectorAll('[data-category]')].map((row) =>
      [...row.querySelectorAll('td')].map((cell) => cell.textContent?.trim()),
    );
    expect(rows).toEqual([
      ['Mixto 1ª', '2 / 16'],
      ['Mixto 2ª', '0 / 16'],
    ]);
    await tapButton('Cerrar');
    await tapButton('Premios');
    // The first category has five prizes; the second none.
    expect(document.querySelectorAll('[data-prize]')).toHaveLength(4);
    // The count above covers the whole page: four of the first category's five prizes plus none
    // from the second, which shows this text instead.
    expect(pageText()).toContain('No hay premios');
    expect(pageText()).not.toContain('Sorteo');
  });

  it('draws an event without club, type, rules or categories', async () => {
    // Set before the page opens so that errors from the first drawing count too; the spy records
    // calls and still passes them on.
    const errors = vi.spyOn(console, 'error');
    await openAt('/tournamentdetails/106');
    expect(document.querySelector('[data-state]')).not.toBeNull();
    // Without a club, street and town are both empty, so `mapSearchUrl` gives null and there is
    // nowhere to lead.
    expect(pageText()).not.toContain('Como llegar');
    await tapButton('Normativa');
    expect(pageText()).toContain('No hay normativas');
    await tapButton('Cerrar');
    await tapButton('Categorías');
    expect(pageText()).toContain('No hay categorías');
    expect(errors).not.toHaveBeenCalled();
  });

  // `eventState` looks at start and end only once registration has closed, so "closed" has two
  // ways in: now before the start (103) or after the end (104).
  it.each([
    ['in play', '/tournamentdetails/102', 'inplay', 'En juego'],
    ['closed before the start', '/tournamentdetails/103', 'closed', 'Cerrado'],
    ['closed after the end', '/tournamentdetails/104', 'closed', 'Cerrado'],
  ])('%s: its own block, no registration, no rules or draw buttons', async (_case, path, state, label) => {
    await openAt(path);
    expect(document.querySelector('[data-state]')?.getAttribute('data-state')).toBe(state);
    expect(pageText()).toContain(label);
    expect(pageText()).not.toMatch(/INSCRIBIRME|INSCRITO|Normativa|Cuadros/);
  });

  it('shows the other event when the route changes to it while a detail is shown', async () => {
    const { router } = await openAt('/tournamentdetails/101');
    // Both the id and the kind change here. Event 101 is "open", so "inplay" below can't be left
    // over from it.
    await router.push('/uzedetails/202');
    await flushPromises();
    expect(document.querySelector('[data-state]')?.getAttribute('data-state')).toBe('inplay');
    expect(pageText()).toContain('UZE Liga Exprés');
  });

  it('says so when the event cannot be read, and shows it after a tap on retry', async () => {
    // Only the first request fails, so the retry gets the normal answer.
    setFault('torneos:detalle', { status: 500, times: 1 });
    await openAt('/tournamentdetails/101');
    expect(document.querySelector('[data-state]')).toBeNull();
    expect(pageText()).toContain('No se han podido obtener los datos');
    (document.querySelector('[data-test="load-retry"]') as HTMLElement).click();
    await vi.waitFor(() => expect(document.querySelector('[data-state]')).not.toBeNull());
    expect(pageText()).not.toContain('No se han podido obtener los datos');
    expect(pageText()).toContain('Torneo Open Primavera');
  });

  it('shows remarks, or the missing-information text for "null"', async () => {
    await openAt('/tournamentdetails/105');
    // Checks the fixture itself: the remarks must be the text "null", or the expectations below
    // would pass for another reason.
    expect(competitionEvents.torneos.find((e) => e.id === 105)?.observaciones).toBe('null');
    (document.querySelector('.detail__picture') as HTMLElement).click();
    await flushPromises();
    expect(pageText()).toContain('No hay información sobre el torneo');
    expect(document.querySelector('[data-remarks]')).toBeNull();
  });
});
