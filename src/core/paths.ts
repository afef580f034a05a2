/**
 * A text that cannot be one segment of a request path: made only of dots, which the address
 * parser reads as "this folder" or "the folder above" ("%2E" is read the same), so the request
 * would reach another address. The caller says the user or the record does not exist.
 */
export class NotASegment extends Error {
  constructor() {
    super('a text made only of dots cannot be a path segment');
    this.name = 'NotASegment';
  }
}

export function isNotASegment(error: unknown): error is NotASegment {
  return error instanceof NotASegment;
}

/**
 * Typed text or a route parameter written into a request path as exactly one segment: slashes,
 * "?", "#" and "%" are escaped, and a text made only of dots is refused with `NotASegment`
 * before anything is sent.
 */
export function segment(value: string | number): string {
  const text = String(value);
  if (/^\.+$/.test(text)) throw new NotASegment();
  return encodeURIComponent(text);
}
