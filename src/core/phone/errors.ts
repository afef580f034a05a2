/** Nothing here can give a picture from the asked source (a browser has no camera for the app). */
export class PictureSourceUnavailable extends Error {
  constructor(source: string) {
    super(`No ${source} picture here`);
    this.name = 'PictureSourceUnavailable';
  }
}
