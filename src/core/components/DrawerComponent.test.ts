/*
 * Mounts the drawer in a Quasar layout with a real router, store and translations, and lets it
 * talk to fake servers. `openDrawer` signs an account in, mounts, and returns once the first
 * requests have gone out; `tap` then clicks an entry by its `data-test` name. The tests judge the
 * outcome by the header's text, the current route, the stored values and the recorded requests.
 * Fixtures, faults and stored values the drawer reads while mounting have to be set before
 * `openDrawer` is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import { Quasar, QLayout } from 'quasar';
import { http as mock, HttpResponse } from 'msw';
import { fakeServer, requestsTo, setFault } from '~fake/node';
import { endpoint } from '~fake/control';
import { accounts } from '~fake/data/users';
import { myReservas } from '~fake/bookings/myreservas';
import { documents, policies } from '~fake/main/documents';
import { AppConfig } from '@/core/config';
import { setAuthToken } from '@/core/http';
import { phone } from '@/core/phone';
import type { FakePhone } from '@/core/phone/fake';
import { i18n } from '@/core/i18n';
import { StorageService } from '@/core/storage';
import { $user } from '@/core/user';
import { showAlert } from '@/core/dialogs';
import { useReservaPartidos } from '@/core/store/reservaPartidos';
import { logout } from '@/core/services/AuthService';
import DrawerComponent from './DrawerComponent.vue';
import { noCityText, noGenderText } from './drawer/drawerRules';

// Vitest hoists this above the imports, so the drawer gets the mocked module too. `showAlert`
// returns a resolved promise, so code that waits for the alert to close carries on.
vi.mock('@/core/dialogs', () => ({ showAlert: vi.fn(() => Promise.resolve()), confirmDialog: vi.fn() }));

const stub = { render: () => h('p') };
const paths = ['/', '/home', '/orva', '/faqorva', '/reserva-partidos/home', '/historicoPartidos', '/news'];

// Clearing the calls matters for the `not.toHaveBeenCalled` check, which would otherwise see
// alerts from earlier tests. The three empty registrations are the source of the "[ 3 ]" expected
// further down.
beforeEach(() => {
  vi.mocked(showAlert).mockClear();
  fakeServer.use(
    mock.get(AppConfig.reservasRoot + 'api/v1/user/inscripciones', () => HttpResponse.json([{}, {}, {}])),
  );
});

/**
 * The token is set and the route reached before mounting, so the drawer's first requests and its
 * first look at the route already see the wanted state.
 */
async function openDrawer(account = accounts[0], at = '/home') {
  setAuthToken(account.token);
  const pinia = createPinia();
  setActivePinia(pinia);
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      ...paths.map((path) => ({ path, component: stub })),
      ...['Profile', 'Faqs', 'Anotaciones', 'ContactForm'].map((name) => ({
        path: '/' + name.toLowerCase(),
        name,
        component: stub,
      })),
    ],
  });
  await router.push(at);
  // A Quasar drawer looks up the layout it belongs to, so the component is mounted inside a
  // `QLayout` and not on its own.
  const Host = defineComponent({ render: () => h(QLayout, () => h(DrawerComponent, { isOpen: true })) });
  const wrapper = mount(Host, {
    attachTo: document.body,
    global: { plugins: [[Quasar, {}], router, pinia, i18n] },
  });
  // Requests leave asynchronously after the mount. Waiting for them here, then flushing, spares
  // the tests from acting on a drawer that has not started loading.
  await vi.waitFor(() => expect(requestsTo('reservas:myreservas')).toHaveLength(1));
  await vi.waitFor(() => expect(requestsTo('main:me').length).toBeGreaterThan(0));
  await flushPromises();
  // The store is taken from the same pinia the component uses, so tests can both prepare and
  // observe its state.
  return { wrapper, router, store: useReservaPartidos(pinia) };
}

const tap = async (wrapper: Awaited<ReturnType<typeof openDrawer>>['wrapper'], test: string) => {
  await wrapper.find(`[data-test="${test}"]`).trigger('click');
  await flushPromises();
};

describe('drawer header', () => {
  // The rows sit on both sides of each step: one booking earns the first star, 51 the second and
  // 100 the third, so 50 and 99 still show the lower count.
  it.each([
    [0, 0],
    [1, 1],
    [50, 1],
    [51, 2],
    [99, 2],
    [100, 3],
  ])('%i bookings fill %i stars', async (count, filled) => {
    myReservas.set(
      1,
      Array.from({ length: count }, (_, i) => ({ id: i, pistaofertada_id: i, fecha: '' })),
    );
    const { wrapper } = await openDrawer();
    await vi.waitFor(() =>
      expect(wrapper.findAll('[data-test="drawer-stars"] [data-filled="true"]')).toHaveLength(filled),
    );
    wrapper.unmount();
  });

  // The mark is "verified" only when both levels are the same non-empty text. "CB" against "C"
  // shows that a shared beginning is not enough, and two empty levels do not count as a match.
  it.each([
    ['C', 'C', 'verified'],
    ['C', '', 'new_releases'],
    ['', '', 'new_releases'],
    ['C', null, 'new_releases'],
    ['CB', 'C', 'new_releases'],
  ])('declared %j and validated %j show the %s mark', async (nivel, nivelReal, icon) => {
    accounts[0].record.info[0].data = { nivel, nivelReal };
    const { wrapper } = await openDrawer();
    await vi.waitFor(() => expect(wrapper.find('[data-test="drawer-level-mark"]').text()).toBe(icon));
    // The level shown is the declared one, even when the validated one differs: the last row reads
    // "Nivel: CB", with "C" validated.
    expect(wrapper.text()).toContain(`Nivel: ${nivel}`);
    wrapper.unmount();
  });

  it('a user record without info leaves the drawer usable', async () => {
    const { wrapper } = await openDrawer(accounts[2]);
    expect(wrapper.find('[data-test="drawer-level-mark"]').text()).toBe('new_releases');
    await tap(wrapper, 'drawer-profile');
    wrapper.unmount();
  });

  // `openDrawer` runs no start-up step, so the name, address and level seen here have to come from
  // the drawer's own request.
  it('with start-up’s read of the record failed, the header shows the record the drawer reads', async () => {
    const { wrapper } = await openDrawer();
    await vi.waitFor(() => expect(wrapper.find('[data-test="drawer-name"]').text()).toBe('anagarcia'));
    expect(wrapper.find('[data-test="drawer-profile"]').text()).toContain('demo@velmora.app');
    expect(wrapper.text()).toContain('Nivel: CB');
    wrapper.unmount();
  });

  it('a record that cannot be had says so in the header, and its retry fills it', async () => {
    // The fault is limited to two answers. Both must be used up before the retry is tapped, since
    // that tap is expected to get the real record.
    setFault('main:me', { status: 500, times: 2 });
    const { wrapper } = await openDrawer();
    await vi.waitFor(() => expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true));
    expect(wrapper.find('[data-test="drawer-name"]').exists()).toBe(false);
    await tap(wrapper, 'load-retry');
    await vi.waitFor(() => expect(wrapper.find('[data-test="drawer-name"]').text()).toBe('anagarcia'));
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false);
    wrapper.unmount();
  });

  it('shows the build’s version before anything has stored it', async () => {
    // With nothing stored under this key, the version on screen can only come from `AppConfig`.
    // The last check keeps an empty version from passing as a bare "v ".
    expect(StorageService.readNow('mi_version')).toBeNull();
    const { wrapper } = await openDrawer();
    expect(wrapper.find('[data-test="drawer-version"]').text()).toBe(`v ${AppConfig.appVersion}`);
    expect(AppConfig.appVersion).not.toBe('');
    wrapper.unmount();
  });

  it('a level that answers after logout is not written for the next user', async () => {
    // The answer leaves the server only once the user has logged out.
    let answer = () => {};
    // The promise's executor runs at once, so `answer` is already the real resolver when the
    // handler starts waiting on `held`.
    const held = new Promise<void>((resolve) => (answer = resolve));
    fakeServer.use(
      endpoint('main:me', 'get', AppConfig.mainRoot + 'me', async () => {
        // The request has to be counted while its answer is still held, because `openDrawer` waits
        // for a recorded 'main:me' before it returns.
        await held;
        return HttpResponse.json(accounts[0].record);
      }),
    );
    const { wrapper, router } = await openDrawer();
    logout(router);
    answer();
    // The check is that something does not happen, so there is no condition to wait for; a short
    // real delay gives the late answer time to arrive and be processed.
    await new Promise((r) => setTimeout(r, 50));
    await flushPromises();
    expect($user.level).toBeUndefined();
    wrapper.unmount();
  });

  it('shows the number of registrations behind the upcoming matches', async () => {
    const { wrapper } = await openDrawer();
    await vi.waitFor(() => expect(wrapper.text()).toContain('Próximos partidos [ 3 ]'));
    // Changing the count after the mount shows that the entry follows `$user`, and that zero drops
    // the brackets altogether instead of showing "[ 0 ]".
    $user.numero_partidos = 0;
    await flushPromises();
    expect(wrapper.text()).toContain('Próximos partidos');
    expect(wrapper.text()).not.toContain('[ ');
    wrapper.unmount();
  });
});

describe('bookings gates', () => {
  // Columns are the title, the stored city, the stored gender flag and the refusal expected, where
  // null means the tap goes through. The text "null" counts as no city, and "N" as no gender.
  it.each<[string, string | null, string | null, string | null]>([
    ['no city', null, 'S', noCityText],
    ['the city "null"', 'null', 'S', noCityText],
    ['no gender flag', 'Madrid', null, noGenderText],
    ['gender "N"', 'Madrid', 'N', noGenderText],
    ['city and gender', 'Madrid', 'S', null],
  ])('%s', async (_, city, gender, refusal) => {
    // A null column leaves its key unwritten, which is a different case from storing the text
    // "null".
    if (city !== null) StorageService.setValue('padel_user_location', city);
    if (gender !== null) StorageService.setValue('tieneGenero', gender);
    const { wrapper, router, store } = await openDrawer(accounts[2]);
    // Starting from another tab makes the later 'pistas' check prove that the tap changed it.
    store.setActiveTab('friends');
    await tap(wrapper, 'drawer-pistas');
    if (refusal) {
      expect(showAlert).toHaveBeenCalledWith(refusal);
      expect(router.currentRoute.value.path).toBe('/home');
    } else {
      await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/reserva-partidos/home'));
      expect(store.activeTab).toBe('pistas');
      expect(showAlert).not.toHaveBeenCalled();
    }
    wrapper.unmount();
  });

  // The drawer stays mounted between the two taps, so a city or gender remembered from the mount
  // would make the second tap fail.
  it('reads the stored city and gender afresh at each tap', async () => {
    const { wrapper, router } = await openDrawer(accounts[2]);
    await tap(wrapper, 'drawer-pistas');
    expect(showAlert).toHaveBeenCalledWith(noCityText);
    StorageService.setValue('padel_user_location', 'Sevilla');
    StorageService.setValue('tieneGenero', 'S');
    await tap(wrapper, 'drawer-pistas');
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/reserva-partidos/home'));
    wrapper.unmount();
  });

  it('on the bookings home, "Reservar Pista" passes through the home to build it afresh', async () => {
    StorageService.setValue('padel_user_location', 'Madrid');
    StorageService.setValue('tieneGenero', 'S');
    const { wrapper, router } = await openDrawer(accounts[0], '/reserva-partidos/home');
    // The spy still calls the real `replace`, so the navigation happens while its targets are
    // recorded. Going to the route already shown would not rebuild the page, hence the detour
    // through '/home' first.
    const replace = vi.spyOn(router, 'replace');
    await tap(wrapper, 'drawer-pistas');
    await vi.waitFor(() => expect(replace).toHaveBeenCalledTimes(2));
    expect(replace.mock.calls.map((c) => c[0])).toEqual([
      '/home',
      { path: '/reserva-partidos/home', query: {} },
    ]);
    expect(router.currentRoute.value.path).toBe('/reserva-partidos/home');
    wrapper.unmount();
  });
});

describe('drawer entries', () => {
  it('the league entry sets the bookings tab and drops the query', async () => {
    const { wrapper, router, store } = await openDrawer();
    await tap(wrapper, 'drawer-orva');
    // `fullPath` includes the query, so an exact '/orva' also proves that none was carried along.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/orva'));
    expect(store.activeTab).toBe('orva');
    wrapper.unmount();
  });

  it.each([
    ['opens the first document', true, [AppConfig.mainDocs + 'normativa-orva-2026.pdf']],
    ['does nothing without documents', false, []],
  ])('the league rules entry %s', async (_, seeded, opened) => {
    // Emptied in place, because the fake server has to see the change in the same array.
    if (!seeded) documents.splice(0);
    const { wrapper } = await openDrawer();
    // The documents must have been answered before the tap; otherwise the entry would have nothing
    // to open in the seeded case either.
    await vi.waitFor(() => expect(requestsTo('main:documentation')).toHaveLength(1));
    await flushPromises();
    await tap(wrapper, 'drawer-normativa');
    expect((phone() as FakePhone).log.systemBrowser).toEqual(opened);
    wrapper.unmount();
  });

  it('shows a policy text as text: markup in it is shown, never run', async () => {
    const hostile = '<p>Usamos cookies</p><img src="x" onerror="alert(1)">';
    policies.splice(0, policies.length, { id: 9, titulo: 'Cookies', texto: hostile });
    const { wrapper } = await openDrawer();
    await tap(wrapper, 'drawer-privacy');
    // The dialog is drawn under the document's body, outside the wrapper's own tree, so it is
    // looked up from there.
    await vi.waitFor(() => expect(document.body.textContent).toContain('Cookies'));
    const dialog = document.body.querySelector('[data-test="policies-dialog"]')!;
    expect(dialog.querySelector('img')).toBeNull();
    // The whole string, tags included, has to come back as the paragraph's text; together with the
    // absent `img` this shows that the markup was never parsed.
    expect(dialog.querySelector('p')?.textContent).toBe(hostile);
    expect(dialog.querySelector('button')?.textContent).toContain('Cerrar');
    wrapper.unmount();
  });

  it('logout zeroes the update prompt counters and returns to the login page', async () => {
    // The counters start at 1 and 4 so that the zeros read afterwards can only come from the
    // logout. The token, by contrast, must be gone, not zeroed.
    StorageService.setValue('new_app_update', 1);
    StorageService.setValue('count_show_popup_update_app', 4);
    StorageService.setValue('padel_token', accounts[0].token);
    const { wrapper, router } = await openDrawer();
    await tap(wrapper, 'drawer-logout');
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'));
    expect(StorageService.readNow('new_app_update')).toBe(0);
    expect(StorageService.readNow('count_show_popup_update_app')).toBe(0);
    expect(StorageService.readNow('padel_token')).toBeNull();
    wrapper.unmount();
  });
});
