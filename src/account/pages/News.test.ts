/*
 * Opens the news list and news detail pages with openPage against the fake server, then reads what
 * the document shows and which requests went out. setFault slows, fails or replaces an answer, and
 * the helpers query the document again on each call, so they see the latest render. The list tests
 * tell pages apart by length: pages 1 and 2 hold five items, page 3 holds three, and a search for
 * "madrid" finds two. Each test sets the token before its page opens and closes the page
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { requestsTo, setFault } from '~fake/node';
import { setAuthToken } from '@/core/http';
import { pagerPages } from '../components/news/newsPager';
import NewsDetails from './NewsDetails.vue';
import NewsPage from './NewsPage.vue';
import { bodyText, closeOpenPage, openPage, wait } from '../pageTesting';

beforeEach(() => setAuthToken('demo-token-ana'));
afterEach(closeOpenPage);

/** Waits for what a slow, shared machine may take a while to show. */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 20 });

const pages = [
  { path: '/news', name: 'News', component: NewsPage },
  { path: '/newsdetails/:id', name: 'NewsDetails', component: NewsDetails },
];

/**
 * Works on both pages, because the related items of a detail page carry the same marker as the
 * list items.
 */
const headlines = () =>
  [...document.querySelectorAll('[data-test="news-item"] .news-item__headline')].map((e) =>
    e.textContent?.trim(),
  );
const pagerButtons = () =>
  [...document.querySelectorAll('[data-test="news-page"]')].map((b) => b.textContent?.trim());
/**
 * Undefined when no pager button is marked as current.
 */
const shownPage = () =>
  document.querySelector('[data-test="news-page"][aria-current="page"]')?.textContent?.trim();
/**
 * Finds the input whether the marker sits on it or on an element around it.
 */
const searchBox = () =>
  document.querySelector<HTMLInputElement>(
    '[data-test="news-search"] input, input[data-test="news-search"]',
  )!;

/**
 * Matches the whole label, so "1" cannot hit "10". The flush does not wait for a delayed answer;
 * tests that delay one must wait themselves.
 */
async function pick(page: string): Promise<void> {
  [...document.querySelectorAll<HTMLElement>('[data-test="news-page"]')]
    .find((b) => b.textContent?.trim() === page)!
    .click();
  await flushPromises();
}

/**
 * Setting the value from code fires no event, so the input event is sent by hand. Returns before
 * the 500 ms search delay has run.
 */
function type(text: string): void {
  const input = searchBox();
  input.value = text;
  input.dispatchEvent(new Event('input'));
}

describe('news pager', () => {
  // Page 5 of 10 shows the first page, the current one, the next and the last. Page 10 of 10 has
  // no next page, so the first is followed by the last three.
  it.each([
    [1, 1, [1]],
    [1, 3, [1, 2, 3]],
    [3, 3, [1, 2, 3]],
    [1, 10, [1, 2, 3, 10]],
    [5, 10, [1, 5, 6, 10]],
    [10, 10, [1, 8, 9, 10]],
  ])('page %i of %i shows %j', (current, total, shown) => {
    expect(pagerPages(current, total)).toEqual(shown);
  });
});

// These tests wait in real time, and several waits of up to 3 s each could outlast the default 5 s
// limit of Vitest.
describe('news list', { timeout: 15000 }, () => {
  it('shows five items and pages 1 to 3; a single page has no pager', async () => {
    await openPage('/news', pages);
    expect(headlines()).toHaveLength(5);
    expect(pagerButtons()).toEqual(['1', '2', '3']);
    // The helpers search the whole document, so items of the first page would be counted with
    // those of the second.
    closeOpenPage();
    setFault('news:paginate', {
      status: 200,
      body: { noticias: { data: [{ id: 1, titular: 'Una' }], last_page: 1 } },
    });
    await openPage('/news', pages);
    expect(headlines()).toEqual(['Una']);
    expect(pagerButtons()).toEqual([]);
  });

  it('marks the page shown, and puts it back when a pick fails', async () => {
    await openPage('/news', pages);
    await pick('3');
    expect(shownPage()).toBe('3');
    expect(headlines()).toHaveLength(3);
    setFault('news:paginate', { status: 500, times: 1 });
    await pick('2');
    expect(shownPage()).toBe('3');
    expect(headlines()).toHaveLength(3);
  });

  it('searches 500 ms after the last key, as one path segment, and clearing brings back the page', async () => {
    await openPage('/news', pages);
    await pick('3');
    // The first key falls at 0 ms and the second at 300 ms. At 600 ms a search for "a" would
    // already have gone out, while the one for "a/b" is due at about 800 ms.
    type('a');
    await wait(300);
    type('a/b');
    await wait(300);
    expect(requestsTo('news:tags')).toHaveLength(0);
    await eventually(() => expect(headlines()).toEqual(['Reglas a/b del punto de oro']));
    // An unencoded slash would split the term into two path segments. The single entry also shows
    // that "a" was never searched.
    expect(requestsTo('news:tags').map((r) => r.url.split('/tags/')[1])).toEqual(['a%2Fb']);
    type('');
    await eventually(() => expect(headlines()).toHaveLength(3));
    expect(shownPage()).toBe('3');
  });

  it('a page pick during a search shows that page and keeps the search text', async () => {
    await openPage('/news', pages);
    type('madrid');
    await eventually(() => expect(headlines()).toHaveLength(2));
    await pick('2');
    expect(headlines()).toHaveLength(5);
    expect(shownPage()).toBe('2');
    expect(searchBox().value).toBe('madrid');
  });

  it('the marked page can be picked during a search, and shows that page', async () => {
    await openPage('/news', pages);
    type('madrid');
    await eventually(() => expect(headlines()).toHaveLength(2));
    // Page 1 stays marked while search results are shown, so picking it must still load the page
    // and not count as "already there".
    expect(shownPage()).toBe('1');
    await pick('1');
    await eventually(() => expect(headlines()).toHaveLength(5));
  });

  it('a slow page pick is dropped once a later pick has answered', async () => {
    await openPage('/news', pages);
    setFault('news:paginate', { delay: 300, times: 1 });
    await pick('2');
    await pick('3');
    await eventually(() => expect(headlines()).toHaveLength(3));
    // By now the 300 ms answer for page 2 has come in; had it been used, five headlines would
    // show.
    await wait(350);
    expect(headlines()).toHaveLength(3);
    expect(shownPage()).toBe('3');
  });

  it('a search after a failed first page shows its results', async () => {
    // The fault has no limit of times, but it covers only the page requests; the search has its
    // own endpoint and still answers.
    setFault('news:paginate', { status: 500 });
    await openPage('/news', pages);
    expect(bodyText()).toContain('No se han podido obtener los datos');
    type('madrid');
    await eventually(() => expect(headlines()).toHaveLength(2));
    expect(bodyText()).not.toContain('No se han podido obtener los datos');
  });

  it('drops a slow search answer once the field is cleared', async () => {
    await openPage('/news', pages);
    setFault('news:tags', { delay: 800 });
    type('madrid');
    // Clearing before the request has left would only cancel the pending search. Waiting for it
    // makes sure an answer is on its way.
    await eventually(() => expect(requestsTo('news:tags')).toHaveLength(1));
    type('');
    await eventually(() => expect(headlines()).toHaveLength(5));
    await wait(900);
    expect(headlines()).toHaveLength(5);
  });

  it('tells a failed first page as a failure', async () => {
    setFault('news:paginate', { status: 500 });
    await openPage('/news', pages);
    expect(bodyText()).toContain('No se han podido obtener los datos');
    expect(bodyText()).not.toContain('Noticias recientes');
  });
});

describe('news detail', () => {
  it('shows the item with its related items, and another item in place when the id changes', async () => {
    // Used for one request only, so the related item opened later gets the fake server's own
    // record.
    setFault('news:detail', {
      times: 1,
      status: 200,
      body: {
        id: 1,
        titular: 'Arranca la liga Orva de primavera',
        texto: 'La liga empieza el lunes.\n<b>Sin negrita</b> <script>window.__newsRan = true</script>',
      },
    });
    const { router } = await openPage('/newsdetails/1', pages);
    expect(document.querySelector('[data-test="news-detail-title"]')?.textContent).toBe(
      'Arranca la liga Orva de primavera',
    );
    // Plain text: the markup is shown as written, line breaks kept.
    expect(document.querySelector('[data-test="news-detail-text"]')?.textContent).toContain(
      '<b>Sin negrita</b>',
    );
    expect(
      document.querySelector('[data-test="news-detail"] b, [data-test="news-detail"] script'),
    ).toBeNull();
    expect(headlines()).toHaveLength(3);
    (document.querySelector('[data-test="news-item"]') as HTMLElement).click();
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/newsdetails/2');
    expect(document.querySelector('h1')?.textContent).toBe('Nuevas pistas cubiertas en Madrid');
  });

  it('drops the answer for an earlier id', async () => {
    // Only the request for item 1 is slow; item 4 answers first, and the late answer must not
    // replace its title.
    setFault('news:detail', { delay: 300, times: 1 });
    const { router } = await openPage('/newsdetails/1', pages);
    await router.push('/newsdetails/4');
    await eventually(() =>
      expect(document.querySelector('h1')?.textContent).toBe('Consejos para mejorar tu volea'),
    );
    await wait(350);
    expect(document.querySelector('h1')?.textContent).toBe('Consejos para mejorar tu volea');
  });

  it('keeps only the header for an unknown item', async () => {
    await openPage('/newsdetails/N1', pages);
    expect(requestsTo('news:detail').map((r) => r.url.split('/').pop())).toEqual(['N1']);
    expect(document.querySelector('[data-test="news-detail"]')).toBeNull();
    expect(document.querySelector('[aria-label="Volver"]')).not.toBeNull();
  });
});
