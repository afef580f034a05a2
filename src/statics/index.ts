import avatarUrl from './img/avatar.svg';
import noPhotoUrl from './img/no-photo.svg';

/** The one picture shown wherever a person's picture is missing. */
export const defaultAvatar: string = avatarUrl;

/** Shown for an event, a prize or any thing without its picture: not a person's silhouette. */
export const noPhoto: string = noPhotoUrl;
