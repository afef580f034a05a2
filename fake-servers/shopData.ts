import { HttpResponse } from './control';

/** Local "YYYY-MM-DD HH:MM:SS", as the shop servers write their dates. */
export function localText(moment: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${moment.getFullYear()}-${p(moment.getMonth() + 1)}-${p(moment.getDate())} ` +
    `${p(moment.getHours())}:${p(moment.getMinutes())}:${p(moment.getSeconds())}`
  );
}

/** A moment `hours` from now, as a server date text. */
export function fromNow(hours: number): string {
  return localText(new Date(Date.now() + hours * 3600000));
}

const colours = ['#5ca8a6', '#1f5f8b', '#f2a541', '#6c5b9e', '#d9534f', '#3f7f7d'];

/** A drawn product picture for any file name: a racket and a ball on the file's own colour. */
export function productPicture(file: string): HttpResponse<string> {
  const colour = colours[[...file].reduce((sum, c) => sum + c.charCodeAt(0), 0) % colours.length];
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">` +
    `<rect width="400" height="300" fill="${colour}"/>` +
    `<ellipse cx="170" cy="130" rx="70" ry="90" fill="none" stroke="#fff" stroke-width="10"/>` +
    `<rect x="160" y="215" width="20" height="70" rx="6" fill="#fff"/>` +
    `<circle cx="290" cy="200" r="26" fill="#e6f06e"/></svg>`;
  return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } });
}

/** Digits only: a product id from a path or a body. */
export function idOf(value: unknown): number | null {
  const text = String(value ?? '');
  return /^\d+$/.test(text) ? Number(text) : null;
}
