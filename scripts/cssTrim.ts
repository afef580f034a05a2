/**
 * Cuts a toolkit style sheet down to the rules the built app can use. A rule stays when every
 * class its selector names can appear in the app's built code: written out whole (`q-btn`,
 * `text-h6`), or built from pieces that each appear (`"q-btn--" + design` with `"flat"`
 * elsewhere). Rules without classes always stay.
 */

/** Every word a class name can be made of, as it appears in the built code and page. */
export function tokensOf(texts: string[]): Set<string> {
  const tokens = new Set<string>();
  for (const text of texts) for (const token of text.split(/[^\w-]+/)) if (token) tokens.add(token);
  return tokens;
}

/**
 * A class may appear when it is one word of the code, or a run of such words joined where the
 * name has a `-` or `_` (`"q-" + type + "__inner"`, `text-${color}`, `${name}-enter-active`).
 */
export function classMayAppear(name: string, tokens: Set<string>): boolean {
  if (tokens.has(name)) return true;
  const joint = (i: number) => /[-_]/.test(name[i - 1]) || /[-_]/.test(name[i]);
  const reached = new Array<boolean>(name.length + 1).fill(false);
  reached[0] = true;
  for (let i = 0; i < name.length; i++) {
    if (!reached[i]) continue;
    for (let j = i + 1; j <= name.length; j++) {
      const piece = name.slice(i, j);
      // One letter alone is no evidence; a lone joint (`${a}-${b}`) is.
      if (piece.length === 1 && piece !== '-' && piece !== '_') continue;
      if ((j === name.length || joint(j)) && tokens.has(piece)) reached[j] = true;
    }
  }
  return reached[name.length];
}

const classPattern = /\.(-?[_a-zA-Z][\w-]*)/g;

function selectorMayMatch(selector: string, tokens: Set<string>): boolean {
  // Classes inside :not(...) only narrow a match: they need not appear for it to happen.
  const positive = selector.replace(/:not\([^)]*\)/g, '');
  for (const m of positive.matchAll(classPattern)) if (!classMayAppear(m[1], tokens)) return false;
  return true;
}

/** Splits on commas outside parentheses and brackets. */
function splitSelectors(list: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (c === ',' && depth === 0) {
      out.push(list.slice(start, i));
      start = i + 1;
    }
  }
  out.push(list.slice(start));
  return out;
}

/** Index of the brace closing the block that opens at `open`, skipping strings and comments. */
function blockEnd(css: string, open: number): number {
  let depth = 0;
  for (let i = open; i < css.length; i++) {
    const c = css[i];
    if (c === '"' || c === "'") {
      const close = css.indexOf(c, i + 1);
      i = close === -1 ? css.length : close;
    } else if (c === '/' && css[i + 1] === '*') {
      const close = css.indexOf('*/', i + 2);
      i = close === -1 ? css.length : close + 1;
    } else if (c === '{') depth++;
    else if (c === '}' && --depth === 0) return i;
  }
  return css.length - 1;
}

const groupingRules = /^@(media|supports|layer|container)\b/;

export function trimCss(css: string, tokens: Set<string>): string {
  let out = '';
  let i = 0;
  while (i < css.length) {
    const open = css.indexOf('{', i);
    const semicolon = css.indexOf(';', i);
    // A statement at-rule (@charset, @import) ends before any block.
    if (
      semicolon !== -1 &&
      (open === -1 || semicolon < open) &&
      css.slice(i, semicolon).trim().startsWith('@')
    ) {
      out += css.slice(i, semicolon + 1);
      i = semicolon + 1;
      continue;
    }
    if (open === -1) break;
    const prelude = css.slice(i, open).trim();
    const close = blockEnd(css, open);
    const body = css.slice(open + 1, close);
    i = close + 1;
    if (prelude.startsWith('@')) {
      if (groupingRules.test(prelude)) {
        const inner = trimCss(body, tokens);
        if (inner.trim() !== '') out += `${prelude}{${inner}}`;
      } else out += `${prelude}{${body}}`; // @keyframes, @font-face, @page...
      continue;
    }
    const kept = splitSelectors(prelude).filter((s) => selectorMayMatch(s, tokens));
    if (kept.length > 0) out += `${kept.map((s) => s.trim()).join(',')}{${body}}`;
  }
  return out;
}

/**
 * The toolkit's prefix alone (`q-` from the input's `q-${input|textarea}`) would let any word of
 * the code, and its language pack names every component, stand for a component's class. The
 * first screen's own rules are read without it: its input has no rules under that name.
 */
export function firstScreenTokens(texts: string[]): Set<string> {
  const tokens = tokensOf(texts);
  tokens.delete('q-');
  return tokens;
}

/**
 * The page with its first screen's style sheets written into it, so the first answer carries
 * all the first paint needs: each linked sheet the build made becomes a `<style>` in its place,
 * and the toolkit's sheet becomes its first-screen rules, marked with where the whole sheet is
 * (core/restOfStyles links it after the first paint). `sheets` maps a linked address to its text.
 */
export function pageWithStyles(
  html: string,
  toolkit: { href: string; firstScreen: string },
  sheets: Map<string, string>,
): string {
  const toolkitStyle = `<style data-rest="${toolkit.href}">${toolkit.firstScreen}</style>`;
  let page = html.replace(/<link rel="stylesheet"[^>]*?href="([^"]+)"[^>]*>/g, (tag, href: string) => {
    const css = sheets.get(href);
    // Addresses in a sheet read from where the sheet was: they are kept as written only when
    // they hold no relative one (the build's sheets keep their pictures in data addresses).
    if (css === undefined || /url\(\s*['"]?(?!data:)/.test(css)) return tag;
    return `<style>${css}</style>`;
  });
  const at = page.search(/<style>|<link rel="stylesheet"|<\/head>/);
  page = page.slice(0, at) + toolkitStyle + '\n    ' + page.slice(at);
  return page;
}
