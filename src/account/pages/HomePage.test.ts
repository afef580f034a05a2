import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router';
import { Quasar, QLayout, QPageContainer } from 'quasar';
import { HttpResponse } from 'msw';
import { fakeServer, requestsTo, setFault } from '~fake/node';
import { endpoint } from '~fake/control';
import { AppConfig } from '@/core/config';
import { logout } from '@/core/services/AuthService';
import { accounts } from '~fake/data/users';
import { banners, initialStates } from '~fake/main/banners';
import { setAuthToken } from '@/core/http';
import { i18n } from '@/core/i18n';
import { setPhone } from '@/core/phone';
import { createFakePhone, type FakePhone } from '@/core/phone/fake';
import { StorageService } from '@/core/storage';
import { useReservaPartidos } from '@/core/store/reservaPartidos';
import { $globals, $user } from '@/core/user';
import { createAlert } from '@/core/UiHelpers';
import { showAlert } from '@/core/dialogs';
import { defaultAvatar } from '@/statics';
import { cityRequired, genderRequired } from '@/account/components/home/tiles';
import { loadFailedText, revealDelayMs, tileWaitMs } from '@/account/composables/useHomeHub';
import HomePage from './HomePage.vue';

vi.mock('@/core/UiHelpers', async (original) => ({
  ...(await original<typeof import('@/core/UiHelpers')>()),
  createAlert: vi.fn(),
}));
vi.mock('@/core/dialogs', () => ({
  showAlert: vi.fn(async () => {}),
  confirmDialog: vi.fn(async () => false),
}));

const stub = { render: () => h('p', 'elsewhere') };
const targets = [
  '/reserva-partidos/home',
  '/orva',
  '/quindo',
  '/tournament',
  '/orvaveteranos',
  '/tessra/home',
  '/enConstruccion',
  '/uze',
  '/notifications',
  '/http-guide',
];

let phone: FakePhone;
let wrapper: VueWrapper | null = null;

beforeEach(() => {
  vi.mocked(createAlert).mockClear();
  vi.mocked(showAlert).mockClear();
  phone = createFakePhone({ platform: 'android' });
  setPhone(phone);
  setAuthToken(accounts[0].token);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

async function openHome(): Promise<{ router: Router; store: ReturnType<typeof useReservaPartidos> }> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/home', component: HomePage }, ...targets.map((path) => ({ path, component: stub }))],
  });
  await router.push('/home');
  const pinia = createPinia();
  setActivePinia(pinia);
  const store = useReservaPartidos();
  vi.spyOn(store, 'getFriends').mockResolvedValue(undefined as never);
  vi.spyOn(store, 'getPlayers').mockResolvedValue(undefined as never);
  const Host = defineComponent({
    render: () => h(QLayout, { view: 'hHh lpR fFf' }, () => h(QPageContainer, () => h(RouterView))),
  });
  wrapper = mount(Host, {
    attachTo: document.body,
    global: { plugins: [[Quasar, {}], router, pinia, i18n], stubs: { DrawerComponent: true } },
  });
  return { router, store };
}

const $ = (test: string) => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`);
const tile = (label: string) =>
  [...document.body.querySelectorAll<HTMLElement>('[data-test="home-tile"]')].find(
    (el) => el.textContent?.trim() === label,
  )!;

async function settle(): Promise<void> {
  await flushPromises();
  await vi.waitFor(() =>
    expect(requestsTo('main:bannersinicial').length + requestsTo('main:me').length).toBeGreaterThan(0),
  );
  await flushPromises();
}

describe('home screen', () => {
  it('draws the nine tiles while no banner has answered yet', async () => {
    setFault('main:banners', { delay: 3000 });
    await openHome();
    await flushPromises();
    const labels = [...document.body.querySelectorAll('[data-test="home-tile"]')].map((el) =>
      el.textContent?.trim(),
    );
    expect(labels).toEqual([
      'Tienda',
      'Quindo',
      'ORVA Kids',
      'Reservas',
      'ORVA',
      'Partidos',
      'Torneos',
      'ORVA Veteranos',
      'Tessra',
    ]);
    expect($('footer-still')).toBeNull();
  });

  it('asks for the user record once per visit and fills the stored flags from it', async () => {
    StorageService.setValue('tieneGenero', 'N');
    const { store } = await openHome();
    await settle();
    tile('Reservas').click();
    await flushPromises();
    tile('Partidos').click();
    await flushPromises();
    expect(requestsTo('main:me')).toHaveLength(1);
    expect(store.getFriends).toHaveBeenCalledTimes(1);
    expect(store.getPlayers).toHaveBeenCalledTimes(1);
    expect(StorageService.readNow('tieneGenero')).toBe('N');
    expect(StorageService.readNow('genero')).toBe(2);
    expect(StorageService.readNow('nivel_verificado')).toBe('S');
    expect(StorageService.readNow('me')).toBe('anagarcia');
    expect($user.nivelReal).toBe('CB');
    expect($user.imagen).toBe(defaultAvatar);
    expect(StorageService.readNow('mi_version')).not.toBeNull();
  });

  it.each([
    ['es-ES', 'Tienda', 'ORVA Kids'],
    ['en-US', 'Oficial Shop', 'ORVA Kids'],
  ] as const)('in %s draws the closed sections grey, and only those', async (locale, shop, kids) => {
    i18n.global.locale.value = locale;
    try {
      await openHome();
      await flushPromises();
      const grey = [...document.body.querySelectorAll('.card-home__label--grey')].map((el) =>
        el.textContent?.trim(),
      );
      expect(grey).toEqual([shop, kids]);
    } finally {
      i18n.global.locale.value = 'es-ES';
    }
  });

  it('a user record answering after logout writes none of its flags for the next user', async () => {
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    fakeServer.use(
      endpoint('main:me', 'get', AppConfig.mainRoot + 'me', async () => {
        await held;
        return HttpResponse.json(accounts[0].record);
      }),
    );
    const { router } = await openHome();
    await vi.waitFor(() => expect(requestsTo('main:me')).toHaveLength(1));
    logout(router);
    answer();
    await new Promise((r) => setTimeout(r, 50));
    await flushPromises();
    for (const key of ['tieneGenero', 'genero', 'nivel_verificado', 'me'])
      expect(StorageService.readNow(key)).toBeNull();
    expect($user.nivelReal).toBeUndefined();
  });

  it.each([
    // Written before the record came, an empty `$user` would read as an incomplete profile.
    ['a record that never arrives leaves it unset', accounts[0].token, { status: 500 }, null],
    ['a slow complete record stores 1 once it has come', accounts[0].token, { delay: 150 }, 1],
    ['a record without personal data stores 0', accounts[2].token, null, 0],
  ] as const)('the complete-profile flag: %s', async (_, token, fault, expected) => {
    setAuthToken(token);
    if (fault) setFault('main:me', fault);
    StorageService.removeValue('personal_info');
    await openHome();
    await vi.waitFor(() => expect(requestsTo('main:me').length).toBeGreaterThan(0));
    await new Promise((r) => setTimeout(r, 250));
    await flushPromises();
    expect(StorageService.readNow('personal_info')).toBe(expected);
  });

  it('stores the gender flag when none is stored', async () => {
    await openHome();
    await settle();
    expect(StorageService.readNow('tieneGenero')).toBe('S');
  });

  it('shows neither still picture nor carousel for an empty footer list', async () => {
    banners.APP_VLM_HOME_FOOTER_BANNER = [];
    await openHome();
    await settle();
    expect($('footer-still')).toBeNull();
    expect($('footer-carousel')).toBeNull();
    expect(document.body.querySelectorAll('[data-test="home-tile"]')).toHaveLength(9);
  });
});

describe('tiles', () => {
  it.each([
    ['Reservas', true],
    ['Partidos', false],
  ])('%s opens the bookings home on "pistas" with reservar %s', async (label, reservar) => {
    StorageService.setValue('tieneGenero', 'S');
    const { router, store } = await openHome();
    await settle();
    store.setReservar(!reservar);
    tile(label).click();
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/reserva-partidos/home'));
    expect(store.activeTab).toBe('pistas');
    expect(store.reservar).toBe(reservar);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['a record without a city', { ciudad: '', genero_id: 2 }, 'S', cityRequired],
    ['a record without a city nor gender', { ciudad: '', genero_id: null }, null, cityRequired],
    ['a stored "N" gender flag', { ciudad: 'Madrid', genero_id: 2 }, 'N', genderRequired],
  ])('%s keeps the user on the home with its dialog', async (_case, info, gender, text) => {
    if (gender !== null) StorageService.setValue('tieneGenero', gender);
    setFault('main:me', { status: 200, body: { id: 1, name: 'anagarcia', email: 'x@y.z', info: [info] } });
    const { router } = await openHome();
    await settle();
    tile('Reservas').click();
    await vi.waitFor(() => expect(showAlert).toHaveBeenCalledWith(text));
    expect(router.currentRoute.value.path).toBe('/home');
  });

  it('a bookings tap before the user record has answered waits for it instead of refusing', async () => {
    setFault('main:me', { delay: 300 });
    const { router } = await openHome();
    await flushPromises();
    tile('Partidos').click();
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/reserva-partidos/home'));
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('a record without a city lets in a user whose city is stored, as the drawer does', async () => {
    StorageService.setValue('padel_user_location', 'Valencia');
    setFault('main:me', {
      status: 200,
      body: { id: 1, name: 'anagarcia', email: 'x@y.z', info: [{ genero_id: 2 }] },
    });
    const { router } = await openHome();
    await settle();
    tile('Reservas').click();
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/reserva-partidos/home'));
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['asks again and opens when the second read answers', 1, null],
    ['says the load failed, not that the gender is missing, when it fails again', 2, loadFailedText],
  ])('with the record failed, a bookings tap %s', async (_case, failures, alert) => {
    StorageService.setValue('padel_user_location', 'Madrid');
    setFault('main:me', { status: 500, times: failures });
    const { router } = await openHome();
    await settle();
    tile('Reservas').click();
    if (alert) await vi.waitFor(() => expect(showAlert).toHaveBeenCalledWith(alert));
    else await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/reserva-partidos/home'));
    expect(showAlert).not.toHaveBeenCalledWith(genderRequired);
    expect(requestsTo('main:me')).toHaveLength(2);
  });

  it('a tap while the record is slow shows progress on that tile only and decides within bounds', async () => {
    StorageService.setValue('padel_user_location', 'Madrid');
    setFault('main:me', { delay: 60000 });
    const { router } = await openHome();
    await flushPromises();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    tile('Reservas').click();
    await flushPromises();
    expect(tile('Reservas').querySelector('[data-test="home-tile-busy"]')).not.toBeNull();
    expect(document.body.querySelectorAll('[data-test="home-tile-busy"]')).toHaveLength(1);
    expect(document.body.querySelectorAll('[data-test="home-tile"]:disabled')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(2 * tileWaitMs);
    expect(showAlert).toHaveBeenCalledWith(loadFailedText);
    expect($('home-tile-busy')).toBeNull();
    // Another tile still goes where it leads.
    tile('ORVA').click();
    await vi.advanceTimersByTimeAsync(0);
    vi.useRealTimers();
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/orva'));
  });

  it('sends "ORVA Kids" to the under-construction page without adding history', async () => {
    const { router } = await openHome();
    await settle();
    tile('ORVA Kids').click();
    await vi.waitFor(() => expect(router.currentRoute.value.path.toLowerCase()).toBe('/enconstruccion'));
    router.back();
    await flushPromises();
    expect(router.currentRoute.value.path.toLowerCase()).toBe('/enconstruccion');
  });
});

describe('banner links', () => {
  it.each([
    ['/orva', 'static-banner', '/orva', []],
    ['/http-guide', 'static-banner', '/http-guide', []],
    ['https://www.velmora.app/ofertas', 'static-banner', '/home', ['https://www.velmora.app/ofertas']],
    ['javascript:alert("http")', 'static-banner', '/home', []],
    ['intent://http.example#Intent;end', 'static-banner', '/home', []],
    ['/quindo', 'footer-still', '/quindo', []],
    ['http://www.velmora.app/', 'footer-still', '/home', ['http://www.velmora.app/']],
  ])('%s on %s leads to route %s and opens %j outside', async (link, where, route, outside) => {
    const item = [{ id: 1, imagen: 'banner-home-static.svg', link, texto: '' }];
    banners.APP_VLM_HOME_STATIC_BANNER = item;
    banners.APP_VLM_HOME_FOOTER_BANNER = item;
    const { router } = await openHome();
    await settle();
    await vi.waitFor(() => expect($(where)).not.toBeNull());
    $(where)!.click();
    await flushPromises();
    expect(router.currentRoute.value.path.toLowerCase()).toBe(route);
    expect(phone.log.systemBrowser).toEqual(outside);
  });
});

describe('initial banner', () => {
  const noBanner = () => {
    banners.APP_VLM_HOME_INITIAL_BANNER = [];
  };
  const closed = () => initialStates.set(1, { visible: 0, user_id: 1 });
  const seen = () => initialStates.set(1, { visible: 1, user_id: 1 });
  const failList = () => setFault('main:banners', { status: 500 });
  const failState = () => setFault('main:bannersinicial', { status: 500 });

  it.each([
    ['no banner', noBanner, false, 0],
    ['a banner and no state yet', () => {}, true, 1],
    ['a state with visible 1', seen, true, 1],
    ['a state with visible 0', closed, false, 1],
    ['a failed banner list', failList, false, 0],
    ['a failed state request', failState, false, 1],
  ])('%s: dialog open %s', async (_case, arrange, open, stateRequests) => {
    arrange();
    await openHome();
    await settle();
    await vi.waitFor(() => expect(requestsTo('main:banners').length).toBeGreaterThanOrEqual(3));
    await flushPromises();
    if (open) await vi.waitFor(() => expect($('initial-banner')).not.toBeNull());
    else expect($('initial-banner')).toBeNull();
    expect(requestsTo('main:bannersinicial')).toHaveLength(stateRequests);
  });

  it.each([
    ['without a state entry, to the bare path', () => {}, /bannersinicial$/],
    ["with a state entry, to the user's path", seen, /bannersinicial\/1$/],
  ])('the close button records it %s', async (_case, arrange, url) => {
    arrange();
    await openHome();
    await vi.waitFor(() => expect($('initial-banner-close')).not.toBeNull());
    $('initial-banner-close')!.click();
    await flushPromises();
    const posts = requestsTo('main:bannersinicial:close');
    expect(posts).toHaveLength(1);
    expect(posts[0].url).toMatch(url);
    expect(posts[0].body).toEqual({ visible: 0 });
    expect(initialStates.get(1)?.visible).toBe(0);
  });

  it('closes at once even when recording the close fails', async () => {
    setFault('main:bannersinicial:close', { status: 500 });
    await openHome();
    await vi.waitFor(() => expect($('initial-banner-close')).not.toBeNull());
    $('initial-banner-close')!.click();
    await vi.waitFor(() => expect($('initial-banner')).toBeNull());
    expect(requestsTo('main:bannersinicial:close')).toHaveLength(1);
  });
});

describe('acceptance', () => {
  it('asks a user without a recorded acceptance, and records the boxes as ticked', async () => {
    await openHome();
    await vi.waitFor(() => expect($('acceptance-modal')).not.toBeNull());
    expect(
      $('acceptance-ok')!.hasAttribute('disabled') || $('acceptance-ok')!.classList.contains('disabled'),
    ).toBe(true);
    $('accept-legal')!.click();
    await flushPromises();
    $('acceptance-ok')!.click();
    await vi.waitFor(() => expect(requestsTo('main:aceptaciones:write')).toHaveLength(1));
    expect(requestsTo('main:aceptaciones:write')[0].body).toEqual({
      aceptaciones: { vlm: { politica: { valor: 1 }, comunicaciones: { valor: 0 } } },
    });
    expect(createAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['a user whose acceptance is recorded', accounts[1].token, null],
    // A cut-off body is a failed read, not "nothing recorded".
    ['on an unreadable answer', accounts[0].token, { malformed: true }],
  ])('does not ask %s', async (_case, token, fault) => {
    setAuthToken(token);
    if (fault) setFault('main:aceptaciones', fault);
    await openHome();
    await settle();
    await vi.waitFor(() => expect(requestsTo('main:aceptaciones')).toHaveLength(1));
    await flushPromises();
    expect($('acceptance-modal')).toBeNull();
  });

  it('tells the user when the acceptance could not be recorded', async () => {
    setFault('main:aceptaciones:write', { status: 500 });
    await openHome();
    await vi.waitFor(() => expect($('accept-legal')).not.toBeNull());
    $('accept-legal')!.click();
    await flushPromises();
    $('acceptance-ok')!.click();
    await vi.waitFor(() =>
      expect(createAlert).toHaveBeenCalledWith('Error al aceptar las políticas', undefined),
    );
  });

  it('opens the privacy texts from the modal', async () => {
    await openHome();
    await vi.waitFor(() => expect($('open-policies')).not.toBeNull());
    $('open-policies')!.click();
    await vi.waitFor(() => expect($('policies-dialog')?.textContent).toContain('Política de privacidad'));
    expect(requestsTo('main:politicas')).toHaveLength(1);
  });
});

describe('lifecycle', () => {
  it('closes the app on the back button without asking', async () => {
    await openHome();
    await settle();
    phone.pressBack();
    expect(phone.log.exits).toBe(1);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('reveals the carousel after 5 s and removes its timer, the poll and the back listener when it goes', async () => {
    vi.useFakeTimers({
      shouldAdvanceTime: true,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
    });
    const { router } = await openHome();
    await settle();
    await vi.waitFor(() => expect($('footer-still')).not.toBeNull());
    expect($('footer-carousel')).toBeNull();
    expect($globals.intervalUnreadNotifications).not.toBeNull();
    vi.advanceTimersByTime(revealDelayMs);
    await vi.waitFor(() => expect($('footer-carousel')).not.toBeNull());
    expect($('footer-still')).toBeNull();

    await router.replace('/orva');
    await flushPromises();
    expect(phone.backHandlers()).toBe(0);
    expect($globals.intervalUnreadNotifications).toBeNull();
  });

  it('removes the reveal timer when the page goes before it fires', async () => {
    const set = vi.spyOn(globalThis, 'setTimeout');
    const clear = vi.spyOn(globalThis, 'clearTimeout');
    const { router } = await openHome();
    await settle();
    const reveal = set.mock.results[set.mock.calls.findIndex((call) => call[1] === revealDelayMs)]?.value;
    expect(reveal).toBeDefined();
    await router.replace('/orva');
    await flushPromises();
    expect(clear).toHaveBeenCalledWith(reveal);
  });
});
