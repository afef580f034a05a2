import type { HttpHandler } from 'msw';

export const handlers: HttpHandler[] = [];

/** Puts this server's records back to their seeded state. */
export function reset(): void {}
