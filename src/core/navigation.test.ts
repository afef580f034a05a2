/*
 * Runs `goBack` on a real hash-history router whose first page has nothing before it, and checks
 * both where it leads and what the new entry records as its predecessor.
 */
import { describe, expect, it } from 'vitest';
import { createWebHashHistory } from 'vue-router';
import { createAppRouter } from './router';
import { withStandInPages } from './router/testing';
import { StorageService } from './storage';
import { goBack } from './navigation';

describe('goBack', () => {
  it('on the first page of the visit opens the home as a new entry, so Back returns to the page', async () => {
    StorageService.setValue('padel_token', 'tok');
    window.location.hash = '';
    const router = createAppRouter(createWebHashHistory(), withStandInPages());
    await router.replace('/notifications');
    expect(router.options.history.state.back).toBeNull();
    goBack(router);
    // `goBack` does not hand back the promise of its push, so one timer turn gives the navigation
    // time to finish before the route is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(router.currentRoute.value.path).toBe('/home');
    expect(router.options.history.state.back).toBe('/notifications');
  });
});
