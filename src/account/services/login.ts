import { readRecord, textOf } from '@/core/answers';
import { login } from '@/core/services/loginRequest';

/** Logs in and gives the session's token; an answer without one is a failed login. */
export async function logIn(loginName: string, password: string): Promise<string> {
  const { data } = await login(loginName, password);
  const token = textOf(readRecord(data, 'login', ['token']).token);
  if (token === null || token === '') throw new Error('login answer without token');
  return token;
}
