/**
 * Message key of a failed account request: `namespace.errorNNN` for a status the form knows,
 * else the form's "unexpected" row (also when no answer arrived).
 */
export function statusKey(namespace: string, known: readonly number[], status: number | null): string {
  return status !== null && known.includes(status) ? `${namespace}.error${status}` : `${namespace}.error500`;
}

export const loginErrorKey = (status: number | null) => statusKey('login', [401, 422], status);

export const registerErrorKey = (status: number | null) => statusKey('register', [409, 422], status);

export const recoverErrorKey = (status: number | null) =>
  statusKey('forgotpassword', [404, 409, 422], status);

export const newPasswordErrorKey = (status: number | null) =>
  statusKey('forgotpasswordform', [404, 409, 422], status);

export const changePasswordErrorKey = (status: number | null) => statusKey('password', [401, 422], status);
