/*
 * Opens the detail page by its route against a fake server and reads the outcome from the
 * document. The page depends on two answers, the event and the player's own record, and the tests
 * delay or break them separately to see which part of the page suffers. Token and faults have to
 * be set before openAt, because opening the page already sends the requests. Taps then go through
 * real buttons, and requests, route and phone log show what they caused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { clearFaults, requestsTo, setFault } from '~fake/node';
import type { Fault } from '~fake/control';
import { AppConfig } from '@/core/config';
import { handoverParams } from '@/core/handover';
import { setAuthToken } from '@/core/http';
import { phone } from '@/core/phone';
import type { FakePhone } from '@/core/phone/fake';
import { closePage, openAt, pageText } from '../testing';

// The default player is one entered in event 101; tests about someone else replace the token
// before they open the page.
beforeEach(() => setAuthToken('demo-token-ana'));
afterEach(closePage);

/**
 * The state mark is drawn only with a loaded event, so it tells a page whose event failed from one
 * where just the own record is lacking.
 */
const hasState = () => document.querySelector('[data-state]') !== null;

/** An event as its server may send it, sparse or odd, for the one detail this test opens. */
function answerWith(fields: Record<string, unknown>): void {
  // This replaces the whole answer of the tournaments detail, so nothing of the fake's own event
  // 101 remains. The dates in 2999 keep the event open whatever day the tests run, and the given
  // fields are spread last so that they win over these defaults.
  setFault('torneos:detalle', {
    status: 200,
    body: {
      id: 101,
      nombre: 'Open de prueba',
      fechainscripcion: '2999-01-01 10:00:00',
      fechainicio: '2999-01-03 10:00:00',
      fechafin: '2999-01-04 10:00:00',
      ...fields,
    },
  });
}

/**
 * Takes the first button in the whole document whose trimmed label is exactly the given one. A
 * missing button throws at once, naming the label, instead of letting a later expectation fail for
 * an unclear reason. The flush lets the page redraw before the caller looks at it.
 */
async function tapButton(label: string): Promise<void> {
  // A Quasar button's text also holds its icon's name; its label sits in its own block.
  const button = [...document.querySelectorAll('button')].find(
    (b) => (b.querySelector('.block')?.textContent ?? b.textContent)?.trim() === label,
  );
  if (!button) throw new Error(`no button "${label}"`);
  button.click();
  await flushPromises();
}

describe('competition detail', () => {
  it.each([
    ['/tournamentdetails/101', 'torneos:detalle', 'Open Retiro'],
    ['/uzedetails/201', 'uze:detalle', 'UZE Las Tablas'],
  ])('%s asks its own server for the event and shows it', async (path, endpoint, name) => {
    await openAt(path);
    // Comparing the full list also proves that the event was asked for just once. Both servers use
    // the same path, so it is the endpoint name that shows which of them was asked.
    expect(requestsTo(endpoint).map((r) => new URL(r.url).pathname)).toEqual([
      `/public/api/v1/user/torneo/${path.split('/').pop()}`,
    ]);
    expect(document.querySelector('[data-state]')?.getAttribute('data-state')).toBe('open');
    expect(pageText()).toContain(name);
    expect(pageText()).toContain('Cierre inscripción:');
  });

  it.each([
    ['the demo user', 'demo-token-ana', 'INSCRITO'],
    ['her partner', 'demo-token-luis', 'INSCRITO'],
    ['a player not entered', 'demo-token-nuevo', 'INSCRIBIRME'],
  ])('judges %s by the own record the page reads itself', async (_case, token, shown) => {
    setAuthToken(token);
    await openAt('/tournamentdetails/101');
    // The own record arrives apart from the event, so the test waits until either label is drawn
    // and only then checks which one it is.
    await vi.waitFor(() => expect(pageText()).toMatch(/INSCRITO|INSCRIBIRME/));
    expect(pageText()).toContain(shown);
    expect(requestsTo('main:me')).toHaveLength(1);
  });

  // With the own record held back for 200 ms the event is already drawn, but whether the player is
  // entered is unknown. Showing INSCRIBIRME in that gap would offer a second registration to a
  // player who turns out to be entered.
  it('offers no registration while the own record is on its way', async () => {
    setFault('main:me', { delay: 200 });
    await openAt('/tournamentdetails/101');
    expect(hasState()).toBe(true);
    expect(document.querySelector('[data-test="registration-pending"]')).not.toBeNull();
    expect(pageText()).not.toMatch(/INSCRITO|INSCRIBIRME/);
    await vi.waitFor(() => expect(pageText()).toContain('INSCRITO'));
    expect(pageText()).not.toContain('INSCRIBIRME');
  });

  it.each<[string, Fault]>([
    ['fails', { status: 500 }],
    ['is unreadable', { malformed: true }],
  ])(
    'says the load failed when the own record %s, and judges once it is read again',
    async (_case, fault) => {
      setFault('main:me', fault);
      await openAt('/tournamentdetails/101');
      await vi.waitFor(() => expect(pageText()).toContain('No se han podido obtener los datos'));
      // The event itself loaded, so it stays on the page; only the judgement about registration is
      // withheld.
      expect(hasState()).toBe(true);
      expect(pageText()).not.toMatch(/INSCRITO|INSCRIBIRME/);
      // The fault was set without a limit on its uses, so it is lifted before the tap; otherwise
      // the retry would meet it again.
      clearFaults();
      (document.querySelector('[data-test="load-retry"]') as HTMLElement).click();
      await vi.waitFor(() => expect(pageText()).toContain('INSCRITO'));
      expect(pageText()).not.toContain('No se han podido obtener los datos');
    },
  );

  it('leads an unregistered user to the registration route of its kind', async () => {
    setAuthToken('demo-token-nuevo');
    const { router } = await openAt('/uzedetails/201');
    await vi.waitFor(() => expect(pageText()).toContain('INSCRIBIRME'));
    await tapButton('INSCRIBIRME');
    expect(router.currentRoute.value.name).toBe('UZEInscripcion');
    // The id travels as the text taken from the path, not as a number.
    expect(handoverParams(router)).toEqual({ id: '201' });
  });

  // That the script and the handler never run is shown in the browser test: the sanitiser
  // cannot do its work on this test DOM.
  it('shows the first rules text of an open event', async () => {
    // Two texts are sent so that the test can tell "the first" from "all of them".
    answerWith({ normativas: [{ texto: '<p>Reglamento oficial.</p>' }, { texto: '<p>Anexo</p>' }] });
    await openAt('/tournamentdetails/101');
    await tapButton('Normativa');
    const rules = document.querySelector('[data-rules]')?.textContent;
    expect(rules).toContain('Reglamento oficial.');
    expect(rules).not.toContain('Anexo');
  });

  it('opens the map search and the draw outside the app, on fixed https addresses', async () => {
    await openAt('/tournamentdetails/101');
    await tapButton('Como llegar');
    await tapButton('Cuadros');
    // The log is compared whole and in order, so the map must come first and nothing else may have
    // been opened. Street and town are joined with a comma before encoding, as mapSearchUrl does.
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
    // Each row is the category name followed by entries and places, and a category without entries
    // shows 0 rather than a blank.
    expect(rows).toEqual([
      ['Mixto 1ª', '2 / 16'],
      ['Mixto 2ª', '0 / 16'],
    ]);
    await tapButton('Cerrar');
    await tapButton('Premios');
    // The first category has five prizes; the second none.
    expect(document.querySelectorAll('[data-prize]')).toHaveLength(4);
    expect(pageText()).toContain('No hay premios');
    expect(pageText()).not.toContain('Sorteo');
  });

  it('draws an event without club, type, rules or categories', async () => {
    // The spy is placed before the page opens, so that errors logged during the first drawing
    // count too. An empty club list yields no map address, hence no "Como llegar", and a null type
    // id becomes 0, which is neither of the known types.
    const errors = vi.spyOn(console, 'error');
    answerWith({ club: [], tipo_id: null, tipo: [], normativas: [], asociados: [], observaciones: '' });
    await openAt('/tournamentdetails/101');
    expect(document.querySelector('[data-state]')).not.toBeNull();
    expect(pageText()).not.toContain('Como llegar');
    await tapButton('Normativa');
    expect(pageText()).toContain('No hay normativas');
    await tapButton('Cerrar');
    await tapButton('Categorías');
    expect(pageText()).toContain('No hay categorías');
    expect(errors).not.toHaveBeenCalled();
  });

  // "closed" covers two situations, registration over with the start still ahead and the event
  // finished, so each gets its own event.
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

  // Kind and id change together without leaving the detail, so the page has to load again from the
  // other server. The state "inplay" shows that nothing of the open event 101 is left.
  it('shows the other event when the route changes to it while a detail is shown', async () => {
    const { router } = await openAt('/tournamentdetails/101');
    await router.push('/uzedetails/202');
    await flushPromises();
    expect(document.querySelector('[data-state]')?.getAttribute('data-state')).toBe('inplay');
    expect(pageText()).toContain('UZE Exprés Carabanchel');
  });

  it('says so when the event cannot be read, and shows it after a tap on retry', async () => {
    // One use is enough: the first request fails and the retry gets the normal answer, with no
    // need to clear the fault.
    setFault('torneos:detalle', { status: 500, times: 1 });
    await openAt('/tournamentdetails/101');
    expect(document.querySelector('[data-state]')).toBeNull();
    expect(pageText()).toContain('No se han podido obtener los datos');
    (document.querySelector('[data-test="load-retry"]') as HTMLElement).click();
    await vi.waitFor(() => expect(document.querySelector('[data-state]')).not.toBeNull());
    expect(pageText()).not.toContain('No se han podido obtener los datos');
    expect(pageText()).toContain('Open Retiro');
  });

  // The remarks open with a tap on the picture. The text "null" stands for no remarks and must not
  // be printed as if it were one.
  it('shows remarks, or the missing-information text for "null"', async () => {
    answerWith({ observaciones: 'null' });
    await openAt('/tournamentdetails/101');
    (document.querySelector('.detail__picture') as HTMLElement).click();
    await flushPromises();
    expect(pageText()).toContain('No hay información sobre el torneo');
    expect(document.querySelector('[data-remarks]')).toBeNull();
  });
});
