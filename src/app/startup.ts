import type { Router } from 'vue-router';
import { loadHttpClient, setAuthToken } from '@/core/http';
import { checkDefaultLang } from '@/core/i18n';
import { phone } from '@/core/phone';
import { StorageService } from '@/core/storage';
import { logRequestFailure } from '@/core/http';

let homeWasOpened: () => void = () => undefined;
/** Settles once a start with a stored login has loaded the home (never at a logged-out start). */
export const homeOpened = new Promise<void>((resolve) => (homeWasOpened = resolve));

/** Android's status bar takes the brand colour. */
export const statusBarColor = '#5ca8a6';

/**
 * What the root component runs once: phone chrome, language, then either the stored login
 * or the login page. The token is read and the bearer header set before any request leaves,
 * so no start-up request goes out without it. Settles once the first page is chosen and open:
 * until then the root component draws nothing, so a returning player never sees the login.
 */
export async function runStartup(router: Router): Promise<void> {
  const p = phone();
  try {
    await start(router);
  } finally {
    // Whatever went wrong above, the splash screen must not cover the app for good.
    if (p.isNative() && p.hasSplashScreen())
      setTimeout(() => void p.hideSplashScreen().catch(() => undefined), 500);
  }
}

async function start(router: Router): Promise<void> {
  const p = phone();
  if (p.isNative() && p.platform() === 'android') p.setStatusBarColor(statusBarColor).catch(() => undefined);
  checkDefaultLang(await p.languageTag().catch(() => null));

  const token = await StorageService.getValue<string>('padel_token');
  const loggedIn = typeof token === 'string' && token !== '';
  if (loggedIn) setAuthToken(token);
  // The user services are not part of the first screen: their code comes once requests may leave
  // (core/http), as the first screen is drawn or a stored login's home is loaded.
  const users = loadHttpClient().then(() => import('@/core/services/UserService'));
  users
    .then(({ checkLocation }) => checkLocation())
    .catch((error: unknown) => logRequestFailure('checkLocation', error));
  if (!loggedIn) {
    await router.replace('/');
    return;
  }
  const home = router.replace('/home');
  users
    .then(({ changeLocalInfo, setUserHere, getLocations, getPartidos }) => {
      void changeLocalInfo(token);
      setUserHere().catch((error: unknown) => logRequestFailure('setUserHere', error));
      void getLocations();
      void getPartidos();
    })
    .catch((error: unknown) => logRequestFailure('start-up', error));
  await home;
  homeWasOpened();
}
