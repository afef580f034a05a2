import { AppConfig } from '@/core/config';
import { http } from '@/core/http';

export interface LoginReply {
  token: string;
}

/**
 * Sends the credentials; the caller stores the token and reads the status of a failure.
 * Kept apart from the rest of AuthService so the login page, the first screen, carries no
 * more than this request.
 */
export function login(loginName: string, password: string) {
  return http.post<LoginReply>(AppConfig.mainRoot + 'login', { login: loginName, password });
}
