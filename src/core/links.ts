import type { Router } from 'vue-router';
import { phone } from '@/core/phone';

export interface OpenLinkOptions {
  /** Open web addresses in the in-app browser (address bar shown) instead of the system browser. */
  inApp?: boolean;
}

/**
 * The address when its parsed scheme is http or https, else null. Parsing, not searching for
 * "http", is what keeps "javascript:alert('http')" or "intent:" addresses out.
 */
export function isWebAddress(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** An app route path: one leading "/", not a protocol-relative "//host" address. */
function isAppPath(text: string): boolean {
  return text.startsWith('/') && !text.startsWith('//') && !text.startsWith('/\\');
}

/** What a refused link is logged as: its scheme at most, never the address with its query. */
function describe(text: string): string {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text);
  return scheme
    ? `a "${scheme[1]?.toLowerCase()}:" link`
    : 'a link that is neither an app path nor a web address';
}

/**
 * Follows a link that came from server data (banners, notifications, shop links, the update
 * prompt): an app path goes to the router with a new history entry, an http(s) address opens
 * outside the app, anything else is refused and logged. Returns whether the link was followed.
 */
export function openLink(
  link: string | null | undefined,
  router: Router,
  options: OpenLinkOptions = {},
): boolean {
  const text = typeof link === 'string' ? link.trim() : '';
  if (text === '') return false;
  if (isAppPath(text)) {
    router.push(text).catch(() => console.warn('openLink: the app path could not be opened'));
    return true;
  }
  const address = isWebAddress(text);
  if (!address) {
    console.warn(`openLink: refused ${describe(text)}`);
    return false;
  }
  const opening = options.inApp
    ? phone().openInAppBrowser(address, { location: true })
    : phone().openSystemBrowser(address);
  opening.catch(() => console.warn('openLink: the browser did not open'));
  return true;
}
