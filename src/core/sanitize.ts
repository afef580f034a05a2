import DOMPurify from 'dompurify';

/** Server text shown as HTML keeps only text markup; scripts, handlers and non-web links go. */
export function sanitizeHtml(html: string | null | undefined): string {
  return DOMPurify.sanitize(html ?? '');
}
