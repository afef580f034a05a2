import axios, { type AxiosError } from 'axios';

/** The one HTTP client of the app; every server is reached through it. */
export const http = axios.create({ timeout: 20000 });

export function setAuthToken(token: string | null): void {
  if (token) http.defaults.headers.common.Authorization = `Bearer ${token}`;
  else delete http.defaults.headers.common.Authorization;
}

export function hasAuthToken(): boolean {
  return Boolean(http.defaults.headers.common.Authorization);
}

/** The HTTP status of a failure, or null when no answer arrived. */
export function statusOf(error: unknown): number | null {
  return axios.isAxiosError(error) ? (error.response?.status ?? null) : null;
}

function pathOf(url: string | undefined): string {
  if (!url) return '';
  try {
    return new URL(url).pathname;
  } catch {
    return url.split('?')[0];
  }
}

/**
 * Logs a failed request by method, path and status only: the error object carries
 * the bearer header and request bodies with passwords, so it never reaches the console.
 */
export function logRequestFailure(context: string, error: unknown): void {
  if (axios.isAxiosError(error)) {
    const e = error as AxiosError;
    const method = (e.config?.method ?? '').toUpperCase();
    console.warn(`${context}: ${method} ${pathOf(e.config?.url)} -> ${e.response?.status ?? 'no answer'}`);
  } else {
    console.warn(`${context}: ${error instanceof Error ? error.name : 'failure'}`);
  }
}
