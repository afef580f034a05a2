import { AppConfig } from '@/core/config';
import { http, logRequestFailure } from '@/core/http';
import { phone } from '@/core/phone';
import { pushTokenWaitMs, within } from '@/core/services/UserService';
import type { PushRegistration } from '@/core/types';

/** What a plain browser sends: it has neither a device id nor push messaging. */
export const browserRegistration: PushRegistration = {
  uuid: 'device.uuid',
  regid: 'navegador',
  device: ['not_mobile'],
};

/** Push tokens are only issued from this OS version on. */
const firstPushOsVersion = 8;

function leadingNumber(version: unknown): number {
  const n = Number.parseInt(String(version ?? '').split('.')[0], 10);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * The login's own device registration. The permission prompt (iOS) is the user's to answer and
 * is waited for as long as it takes; only the token, which the phone alone gives, is waited on
 * for at most `pushTokenWaitMs`: a phone that does not give one registers without it.
 */
export async function buildLoginRegistration(): Promise<PushRegistration> {
  const p = phone();
  if (!p.isNative()) return { ...browserRegistration, device: ['not_mobile'] };
  let granted = p.hasPush();
  if (granted && p.platform() === 'ios') {
    granted = (await p.requestPushPermission().catch(() => 'denied')) === 'granted';
    if (!granted) console.warn('push: permission refused');
  }
  const [uuid, device] = await Promise.all([p.deviceId(), p.deviceInfo()]);
  let regid: string | null = null;
  if (granted) {
    regid =
      leadingNumber(device.version) >= firstPushOsVersion
        ? await within(p.pushToken(pushTokenWaitMs), pushTokenWaitMs, null)
        : '';
  }
  return { uuid, regid, device: { ...device } };
}

/**
 * Registers the device. Resolves once the phone has answered (or been given up on); the post
 * itself runs on, and its outcome is only logged (by status, never with the token).
 */
export async function registerLoginPush(): Promise<void> {
  let registration: PushRegistration;
  try {
    registration = await buildLoginRegistration();
  } catch {
    console.warn('registerLoginPush: no device information');
    return;
  }
  http
    .post(AppConfig.mainRoot + 'api/v1/user/regids', registration)
    .catch((error: unknown) => logRequestFailure('registerLoginPush', error));
}
