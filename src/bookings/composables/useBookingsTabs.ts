export const bookingsTabs = [
  { id: 'pistas', title: 'Pistas' },
  { id: 'partidos', title: 'Mis Partidos' },
  { id: 'amigos', title: 'Mis Amigos' },
] as const;

export type TabId = (typeof bookingsTabs)[number]['id'];

/**
 * The tab to show for the store's value. Other sections set values no tab has (the drawer's
 * league entries set "orva"); those, like an empty value, show the courts.
 */
export function shownTab(activeTab: unknown): TabId {
  return bookingsTabs.some((tab) => tab.id === activeTab) ? (activeTab as TabId) : 'pistas';
}
