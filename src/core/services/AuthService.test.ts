/*
 * Fills the places where a login leaves traces, runs logout() once and checks that they are back
 * to their logged-out values. The user record, stored keys, shared store, globals, response cache
 * and bearer header are covered, along with the move to "/". Keys that do not belong to one user
 * are seeded as well and must survive. The last step sends a real request to the fake server, so
 * the header is checked as it arrives there.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import { requestsTo } from '~fake/node';
import { accounts } from '~fake/data/users';
import { AppConfig } from '@/core/config';
import { hasAuthToken, http, setAuthToken } from '@/core/http';
import { StorageService, loginKeys } from '@/core/storage';
import { $globals, $user } from '@/core/user';
import { useReservaPartidos } from '@/core/store/reservaPartidos';
import { ResponseCache } from '@/core/reservas/ResponseCache';
import { logout } from './AuthService';

/**
 * Must still hold their value after a logout; adding one of these to the removed keys breaks the
 * test.
 */
const kept = ['padel_onboarding', 'mi_version', 'app_link_store', 'app_latest_version'];
const perUser = ['genero', 'me', 'valoracion_id'];

describe('logout', () => {
  it('leaves nothing of the user for the next one', async () => {
    // Must come before the store is used: the test and logout() then share one store instance, and
    // without an active Pinia the call outside a component would throw.
    setActivePinia(createPinia());
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', component: { template: '<p />' } },
        { path: '/home', component: { template: '<p />' } },
      ],
    });
    await router.push('/home');
    const store = useReservaPartidos();
    // Differs from the reset value "pistas", so the later check cannot pass on an untouched store.
    store.setActiveTab('partidos');
    const clearCache = vi.spyOn(ResponseCache, 'clear');
    setAuthToken(accounts[0].token);
    Object.assign($user, {
      token: accounts[0].token,
      imagen: 'a.jpg',
      name: 'anagarcia',
      email: 'demo@velmora.app',
      id: 1,
      isCaptain: true,
      isDelegate: true,
      location: 'Madrid',
      locations: ['Madrid'],
      genero_id: 2,
      nombre: 'Ana',
      apellidos: 'García',
      phone: '600',
      idcard: 'X',
      fechanacimiento: '1990-04-12',
      nivelReal: 'CB',
      level: 'CB',
      numero_partidos: 4,
    });
    $globals.idMatch = 7;
    $globals.teamPosition = 2;
    $globals.intervalUnreadNotifications = setInterval(() => {}, 55000);
    for (const key of [...loginKeys, ...perUser, ...kept]) StorageService.setValue(key, 'x');

    const replace = vi.spyOn(router, 'replace');
    logout(router);
    // logout() does not wait for the router, so the landing has to be polled for.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'));

    // toEqual ignores keys whose value is undefined, so token, level, nivelReal and
    // numero_partidos may be deleted or undefined, but an old value left in one of them fails.
    expect({ ...$user }).toEqual({
      imagen: '',
      name: '',
      email: '',
      genero_id: null,
      id: null,
      isCaptain: false,
      isDelegate: false,
      locations: [],
      location: '',
      nombre: '',
      apellidos: '',
      phone: '',
      idcard: '',
      fechanacimiento: '',
    });
    for (const key of [...loginKeys, ...perUser]) expect(StorageService.readNow(key), key).toBeNull();
    for (const key of kept) expect(StorageService.readNow(key), key).toBe('x');
    expect(store.activeTab).toBe('pistas');
    expect([$globals.idMatch, $globals.teamPosition, $globals.intervalUnreadNotifications]).toEqual([
      null,
      null,
      null,
    ]);
    expect(clearCache).toHaveBeenCalled();
    expect(replace).toHaveBeenCalledWith('/');

    expect(hasAuthToken()).toBe(false);
    // Goes out after the logout through the same client the app uses, so a header kept anywhere in
    // it would reach the server.
    await http.get(AppConfig.mainRoot + 'users/localizaciones');
    expect(requestsTo('main:localizaciones')[0].authorization).toBeNull();
  });
});
