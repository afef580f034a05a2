import velmoraIconUrl from './img/velmora-icon.svg';

/** The app's own icon, shown at the head of result dialogs. */
export const velmoraIcon: string = velmoraIconUrl;
