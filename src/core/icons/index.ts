/**
 * Icons are drawn as SVG from @quasar/extras instead of an icon font, while every component keeps
 * naming them as before (`icon="menu"`, `<q-icon name="place">`): the toolkit asks this map for
 * each name. The drawings arrive in a chunk of their own, beside the first screen: an icon drawn
 * before then keeps its box empty for that moment.
 */
import type { QVueGlobals } from 'quasar';

export type IconMapping = { icon: string } | { cls: string; content?: string };
export type IconMapFn = (name: string) => IconMapping | undefined;

const setName = /^[a-z0-9][a-z0-9_]*$/;

export function iconMapper(paths: Record<string, string>): IconMapFn {
  return (name) => {
    const path = paths[name];
    if (path) return { icon: path };
    // A set name without a drawing (not loaded yet, or missing from the map) keeps its box but
    // shows nothing: the font that once drew it as a ligature is gone.
    if (setName.test(name)) return { cls: 'q-icon--pending', content: '' };
    // Images, SVG paths and other sets' prefixes are the toolkit's own business.
    return undefined;
  };
}

/**
 * Sets the map on the toolkit, and fetches the drawings once `after` has settled (the first
 * screen drawn); icons drawn before they arrive are drawn again then.
 */
export function installIcons(
  $q: Pick<QVueGlobals, 'iconMapFn'>,
  after: Promise<unknown> = Promise.resolve(),
): Promise<void> {
  $q.iconMapFn = iconMapper({});
  return after
    .then(() => import('./paths'))
    .then(({ iconPaths }) => {
      $q.iconMapFn = iconMapper(iconPaths);
    });
}
