import type { Router } from 'vue-router';

export interface OpenLinkOptions {
  /** Open web addresses in the in-app browser instead of the system browser. */
  inApp?: boolean;
}

/**
 * Follows a link that came from server data: an app path goes to the router, an http(s)
 * address opens outside the app, anything else is refused. Returns whether it was followed.
 */
export function openLink(link: string, router: Router, options: OpenLinkOptions = {}): boolean {
  void link;
  void router;
  void options;
  return false;
}
