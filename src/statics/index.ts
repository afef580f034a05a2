import avatarUrl from './img/avatar.svg';

/** The one picture shown wherever a person's picture is missing. */
export const defaultAvatar: string = avatarUrl;
