import { describe, expect, it } from 'vitest';
import { createRouter, createWebHashHistory } from 'vue-router';
import { goBack } from './navigation';

const blank = { render: () => null };
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('going back', () => {
  it.each([
    ['with a page before it, goes back to it', true, '/profile', '/home'],
    ['as the first page, opens the home and keeps the page one Back away', false, '/home', '/contact'],
  ])('%s', async (_, withEarlier, ends, afterBack) => {
    // The browser's own history: it tells the app whether a page came before.
    window.history.replaceState(null, '', '#/');
    const router = createRouter({
      history: createWebHashHistory(),
      routes: ['/', '/home', '/profile', '/contact'].map((path) => ({ path, component: blank })),
    });
    if (withEarlier) {
      await router.push('/home');
      await router.push('/profile');
      await router.push('/contact');
    } else await router.replace('/contact');
    goBack(router);
    await settle();
    expect(router.currentRoute.value.path).toBe(ends);
    router.back();
    await settle();
    expect(router.currentRoute.value.path).toBe(afterBack);
  });
});
