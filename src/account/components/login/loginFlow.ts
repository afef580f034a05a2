import { isNavigationFailure, type Router } from 'vue-router';
import { logRequestFailure } from '@/core/http';
import { StorageService } from '@/core/storage';
import { sessionCheck } from '@/core/session';
import {
  changeLocalInfo,
  checkLocation,
  getLocations,
  readUserRecord,
  setUserHere,
} from '@/core/services/UserService';
import { registerLoginPush } from '@/account/services/pushRegistration';

/** Only a city the record names is stored: an empty one would pass for a choice the user made. */
function storeCityFromRecord(): void {
  const live = sessionCheck();
  readUserRecord()
    .then((record) => {
      const city = record.info[0]?.ciudad;
      if (typeof city === 'string' && city.trim() !== '' && live())
        StorageService.setValue('padel_user_location', city);
    })
    .catch((error: unknown) => logRequestFailure('continueLogin', error));
}

/**
 * Stores the login and opens the next page: the onboarding on an installation's first login,
 * the home after. Only the phone's push answers are waited for (and those only briefly); the
 * loads of the user record, presence and cities run alongside and may answer later.
 * Resolves true once the next page is open.
 */
export async function continueLogin(token: string, router: Router): Promise<boolean> {
  StorageService.setValue('new_app_update', 0);
  StorageService.setValue('count_show_popup_update_app', 0);
  StorageService.setValue('discard_update_app', 0);
  StorageService.setValue('padel_token', token);
  storeCityFromRecord();
  void checkLocation();
  void changeLocalInfo(token);
  await registerLoginPush();
  setUserHere().catch((error: unknown) => logRequestFailure('setUserHere', error));
  void getLocations();
  const onboarded = (await StorageService.getValue('padel_onboarding')) !== null;
  const failure = await router.replace(onboarded ? '/home' : '/onboarding');
  return !isNavigationFailure(failure);
}
