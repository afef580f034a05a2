/*
 * Tests the layout checks of the browser-test fixture against small hand-made pages, then uses the
 * running demo app to check its banner pictures. The first group shares one bare page: each case
 * replaces its whole document, runs one check and compares the number of findings, so cases leave
 * nothing behind for each other. Cases expecting 0 matter as much as those expecting 1, since they
 * pin down what a check must not report. The second group opens its own app context in the same
 * browser and measures the pictures' SVG shapes inside that page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  closeBrowser,
  demo,
  launch,
  openApp,
  smallTargets,
  textCutMidLetter,
  textOutsideColumn,
  tooWide,
  undrawnIcons,
} from './fixtures';

// Closing the shared browser also ends the contexts still open in it, among them the one behind
// `page`, which no test closes itself.
afterAll(closeBrowser);

let page: Page;
beforeAll(async () => {
  const browser = await launch();
  // The width matters: the three columns of `row` add up to 390 px, and the page-width cases count
  // as too wide what passes 390 px by more than a pixel.
  page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
});

/**
 * The zero margin makes columns start at x = 0, so positions can be worked out by hand. The
 * keyframes live here because a style attribute can name an animation but not define one.
 */
const show = (body: string) =>
  page.setContent(
    `<!doctype html><html><head><style>body { margin: 0; font: 16px sans-serif } @keyframes slide { to { transform: translateX(-100%) } }</style></head><body>${body}</body></html>`,
  );

// A classification row: name column 116–301 px, points after it, in a page that clips.
const row = (name: string) => `
  <div style="display: flex; width: 390px; overflow: hidden">
    <div style="width: 116px">3</div>
    <div style="width: 185px">${name}</div>
    <div style="width: 89px">12</div>
  </div>`;
/**
 * The padding starts the text just past the box's right edge. The check still counts a text longer
 * than its clipping box as showing across that whole box, so the result does not hang on the
 * moment of measuring.
 */
const marquee = (style: string) =>
  `<span style="display: block; overflow: hidden; white-space: nowrap; ${style}"><span style="display: inline-block; padding-left: 100%">CLUB DE PÁDEL CHAMBERÍ NORTE</span></span>`;

describe('the browser-test fixture’s layout checks', () => {
  // The column ends at 301 px. A box of 221 px reaches 116 + 221 = 337 px, 36 px over the points,
  // which gives one finding; with `min-width: 0` the box stays 185 px wide and touches nothing.
  // The short moving name is reported only because its running animation makes it count as filling
  // the box.
  it.each([
    ['a scroller whose box is wider than its column', marquee('width: 221px'), 1],
    ['a scroller that clips its text inside its column', marquee('min-width: 0'), 0],
    [
      'a fitting name moving in a box wider than its column',
      `<span style="display: block; overflow: hidden; width: 221px"><span style="display: inline-block; animation: slide 4s linear infinite">CHAMBERÍ</span></span>`,
      1,
    ],
    [
      'a marquee moving inside its column',
      marquee('min-width: 0').replace(
        'padding-left: 100%',
        'padding-left: 100%; animation: slide 4s linear infinite',
      ),
      0,
    ],
    [
      'names scrolled out of their strip',
      `<div style="display: flex; overflow-x: auto">${'<span style="flex: none; width: 120px">Lucía Fernández</span>'.repeat(4)}</div>`,
      0,
    ],
    ['a long name that wraps inside its column', 'CLUB DE PÁDEL CHAMBERÍ NORTE Y SUR', 0],
    [
      'a name that does not wrap and runs on',
      '<span style="white-space: nowrap">CLUB DE PÁDEL CHAMBERÍ NORTE</span>',
      1,
    ],
    [
      'a badge laid over its neighbour on purpose',
      '<span style="position: relative">Ana<span style="position: absolute; left: 180px">NUEVO</span></span>',
      0,
    ],
  ])('text outside its column: %s', async (_, name, count) => {
    await show(row(name));
    expect(await textOutsideColumn(page)).toHaveLength(count);
  });

  const slot = (style: string) =>
    `<div style="width: 60px; overflow: hidden; white-space: nowrap; ${style}">Elena Molina Ruiz</div>`;
  // Only an ellipsis on the block that holds the text's own line excuses a cut; the `<b>` case
  // shows that inline elements in between do not break that link. The scrolling strip and the
  // slide starting at 200 px in a 100 px box end the check early, with nothing reported.
  it.each([
    [
      'a flex box that clips a name (no ellipsis is drawn there)',
      slot('display: flex; text-overflow: ellipsis'),
      1,
    ],
    ['a block that clips a name without an ellipsis', slot(''), 1],
    ['a block that clips a name with an ellipsis', slot('text-overflow: ellipsis'), 0],
    [
      'an inline run inside a block with an ellipsis',
      slot('text-overflow: ellipsis').replace('Elena Molina Ruiz', '<b>Elena Molina Ruiz</b>'),
      0,
    ],
    ['a name that fits its box', slot('').replace('width: 60px', 'width: 300px'), 0],
    [
      'a strip the player can scroll',
      '<div style="width: 60px; overflow-x: auto; white-space: nowrap">Elena Molina Ruiz</div>',
      0,
    ],
    [
      'a slide clipped away whole',
      '<div style="width: 100px; overflow: hidden; white-space: nowrap"><span style="display: inline-block; margin-left: 200px">Elena</span></div>',
      0,
    ],
  ])('text cut mid-letter: %s', async (_, body, count) => {
    await show(body);
    expect(await textCutMidLetter(page)).toHaveLength(count);
  });

  // `tooWide` returns a single string for the whole page however many elements stick out, so 1
  // here means "too wide", not one element.
  it.each([
    ['a card wider than the screen', '<div style="width: 421px">Centro Deportivo</div>', 1],
    [
      'a wide strip in its own scroller',
      '<div style="overflow-x: auto"><div style="width: 900px">fotos</div></div>',
      0,
    ],
    ['a page that fits', '<div>Centro Deportivo</div>', 0],
  ])('page wider than the screen: %s', async (_, body, count) => {
    await show(body);
    expect(await tooWide(page)).toHaveLength(count);
  });

  it.each([
    ['an icon name without a drawing', '<i class="q-icon" aria-hidden="true"></i>', 1],
    ['an svg icon without a path', '<svg class="q-icon" viewBox="0 0 24 24"><path d=""></path></svg>', 1],
    ['a drawn svg icon', '<svg class="q-icon" viewBox="0 0 24 24"><path d="M0 0h24v24H0z"></path></svg>', 0],
    ['an image icon', '<img class="q-icon" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt="">', 0],
  ])('icons: %s', async (_, body, count) => {
    // The button is sized and labelled like a real control; its label is also what a finding uses
    // to say where the icon sits.
    await show(`<button aria-label="Opciones" style="width: 48px; height: 48px">${body}</button>`);
    expect(await undrawnIcons(page)).toHaveLength(count);
  });

  // The inner input stays 20 px high in both cases, so the second one passes only if the drawn box
  // is measured instead of the input. The check allows half a pixel for rounding: 40 is below
  // 43.5, 44 is not.
  it.each([
    ['a 40 px field', 40, 1],
    ['a 44 px field', 44, 0],
  ])('targets count text fields: %s', async (_, height, count) => {
    await show(
      `<label class="q-field"><div class="q-field__control" style="height: ${height}px"><input class="q-field__native" data-test="club" style="height: 20px"></div></label>`,
    );
    expect(await smallTargets(page)).toHaveLength(count);
  });
});

// The demo's banner pictures draw their own names: a name cut at the picture's edge or drawn over
// its motif reads as a fault of the app.
describe('the demo’s banner pictures', () => {
  const placements = [
    'APP_VLM_HOME_STATIC_BANNER',
    'APP_VLM_HOME_FOOTER_BANNER',
    'APP_VLM_HOME_INITIAL_BANNER',
    'APP_VLM_ORVA_FOOTER_BANNER',
    'APP_VLM_TESSRA_FOOTER_BANNER',
    'APP_VLM_QUELTO_BANNER',
    'APP_VLM_RESERVAS_PARTIDOS_BANNER',
  ];

  it('draw every name whole, inside the picture and clear of the motif', async () => {
    const app = await openApp({ token: demo.token, path: '/home' });
    const picture = app.page.locator('img[src*="/uploads/img/"]').first();
    // Only the address is read, so the picture need not be visible, just present in the document.
    await picture.waitFor({ state: 'attached' });
    const src = (await picture.getAttribute('src')) ?? '';
    const found = await app.page.evaluate(
      async ({ src, placements }) => {
        // Both bases come from the picture's own address: from "X/public/uploads/img/a.svg",
        // `images` becomes "X/public/uploads/img/" and `main` becomes "X/".
        const images = src.slice(0, src.indexOf('/uploads/img/') + '/uploads/img/'.length);
        const main = images.slice(0, images.indexOf('public/uploads/img/'));
        // `openApp` stores the login as JSON under this prefixed key, hence the parse before it
        // goes into the header.
        const token = JSON.parse(localStorage.getItem('vlm-secret:padel_token') ?? '""') as string;
        // A set, because a picture may be returned for several placements: each is measured once
        // and the final count is of distinct pictures.
        const names = new Set<string>();
        for (const key of placements) {
          const answer = await fetch(main + 'api/v1/user/banners/buscar/' + key, {
            headers: { Authorization: 'Bearer ' + token },
          });
          for (const banner of (await answer.json()) as { imagen: string }[])
            if (banner.imagen) names.add(banner.imagen);
        }
        const problems: string[] = [];
        for (const name of names) {
          const holder = document.createElement('div');
          // The SVG is put into the document as markup because the shapes of a picture loaded
          // through `img` cannot be reached, and `getBBox` needs them rendered.
          holder.innerHTML = await (await fetch(images + name)).text();
          document.body.append(holder);
          const svg = holder.querySelector('svg')!;
          // Size and text box are compared directly, which holds as long as no `viewBox` scales
          // the drawing and no transform moves the text.
          const w = svg.width.baseVal.value;
          const h = svg.height.baseVal.value;
          const text = svg.querySelector('text')!.getBBox();
          if (text.x < 0 || text.y < 0 || text.x + text.width > w || text.y + text.height > h)
            problems.push(`${name}: "${svg.textContent}" runs off the picture`);
          for (const shape of svg.querySelectorAll<SVGGraphicsElement>('ellipse, circle')) {
            const m = shape.getBBox();
            // Two boxes are apart when one ends before or exactly where the other begins, on
            // either axis. A text from x = 20 with width 100 clears a circle starting at 120, but
            // not one starting at 119 unless they are apart vertically. Bounding boxes are
            // compared, so a text in the empty corner of a circle's box counts as over it.
            const apart =
              text.x >= m.x + m.width ||
              m.x >= text.x + text.width ||
              text.y >= m.y + m.height ||
              m.y >= text.y + text.height;
            if (!apart) problems.push(`${name}: "${svg.textContent}" is drawn over the motif`);
          }
          holder.remove();
        }
        return { problems, count: names.size };
      },
      { src, placements },
    );
    // Without this, empty banner lists would leave the loop nothing to measure and the test would
    // pass; at least 11 distinct pictures are required.
    expect(found.count).toBeGreaterThan(10);
    expect(found.problems).toEqual([]);
    await app.close();
  });
});
