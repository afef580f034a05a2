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
 * The login's own device registration. The phone is asked for the permission (iOS) and the
 * token, but never waited on for longer than `pushTokenWaitMs`: a phone that does not answer
 * registers without a token instead of holding the login.
 */
export async function buildLoginRegistration(): Promise<PushRegistration> {
  const p = phone();
  if (!p.isNative()) return { ...browserRegistration, device: ['not_mobile'] };
  let granted = p.hasPush();
  if (granted && p.platform() === 'ios') {
    granted = (await within(p.requestPushPermission(), pushTokenWaitMs, 'denied')) === 'granted';
    if (!granted) console.warn('push: permission refused');
  }
  const [uuid, device] = await Promise.all([p.deviceId(), p.deviceInfo()]);
  let regid: string | null = null;
  if (granted) {
    regid =
      leadingNumber(device.version) >= firstPushOsVersion
        ? await within(p.pushToken(), pushTokenWaitMs, null)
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
