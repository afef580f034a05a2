import { AppConfig } from '@/core/config';
import { http } from '@/core/http';
import { BadAnswer, readRecord, textOf } from '@/core/answers';

export interface LoginReply {
  token: string;
}

/** A login answer holds the session's token; one without it is a failed login, not a session. */
export function readLoginReply(data: unknown): LoginReply {
  const token = textOf(readRecord(data, 'login').token);
  if (token === null || token === '') throw new BadAnswer('login: no token');
  return { token };
}

/**
 * Sends the credentials; the caller stores the token and reads the status of a failure.
 * Kept apart from the rest of AuthService so the login page, the first screen, carries no
 * more than this request.
 */
export async function login(
  loginName: string,
  password: string,
): Promise<{ status: number; data: LoginReply }> {
  const { status, data } = await http.post(AppConfig.mainRoot + 'login', {
    login: loginName,
    password,
  });
  return { status, data: readLoginReply(data) };
}
