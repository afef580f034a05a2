import DOMPurify from 'dompurify';

/** Text markup only: formatting, lists, headings, tables and links; no media, forms or styles. */
const allowedTags = [
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'mark',
  'small',
  'sub',
  'sup',
  'br',
  'hr',
  'p',
  'div',
  'span',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
];
const allowedAttributes = ['href', 'title', 'colspan', 'rowspan'];

/** Our own instance, so that its hook touches no other use of the library. */
const purifier = DOMPurify();

// A kept link opens outside the app, and the opened page gets no handle on the app's window.
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

const sanitizeOptions = {
  ALLOWED_TAGS: allowedTags,
  ALLOWED_ATTR: allowedAttributes,
  ALLOWED_URI_REGEXP: /^https?:\/\//i,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

function escapeAsText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * The library relies on a correct DOM. Where the DOM gets it wrong (some test DOMs, an odd web
 * view) it would let markup through untouched, so it is tried once on a known sample, and when
 * the answer is not the expected one every text is shown escaped instead: never run, only seen.
 */
let trusted: boolean | null = null;
function purifierWorks(): boolean {
  if (trusted === null) {
    const probe = '<p>a<script>b</script><b onclick="c()">d</b><a href="javascript:e()">f</a></p>';
    try {
      trusted =
        purifier.isSupported && purifier.sanitize(probe, sanitizeOptions) === '<p>a<b>d</b><a>f</a></p>';
    } catch {
      trusted = false;
    }
    if (!trusted) console.warn('sanitizeHtml: this DOM cannot sanitise markup; server HTML is shown as text');
  }
  return trusted;
}

/**
 * Server text shown as HTML: scripts, event handlers, styles, media and forms are removed, and a
 * link keeps its address only when that is http(s).
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return '';
  return purifierWorks() ? purifier.sanitize(html, sanitizeOptions) : escapeAsText(html);
}
