/*
 * Checks the FAQ page against a fake server, from the request it sends to the titles it draws.
 * Each test sets any fault first, then opens a route through the shared shell, which returns once
 * the first requests settle, and finally reads the document body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { requestsTo, setFault } from '~fake/node';
import { setAuthToken } from '@/core/http';
import FaqsPage from './FaqsPage.vue';
import { bodyText, closeOpenPage, openPage } from '../pageTesting';

beforeEach(() => setAuthToken('demo-token-ana'));
// The helpers read the whole document, so a page left mounted would leak its titles into the next
// test.
afterEach(closeOpenPage);

const pages = [
  { path: '/faq', name: 'Faqs', component: FaqsPage, props: { source: 'general' } },
  { path: '/faqorva', name: 'FaqsOrva', component: FaqsPage, props: { source: 'orva' } },
];
const titles = () =>
  [...document.querySelectorAll('[data-test="faq"] .text-weight-bold')].map((e) => e.textContent?.trim());

describe('FAQ pages', () => {
  it.each([
    ['/faq', 'main:faqs', '¿Cómo reservo una pista?'],
    ['/faqorva', 'main:faqsorva', '¿Cómo inscribo a mi equipo?'],
  ])('%s asks its own list and shows the questions as text', async (path, id, first) => {
    await openPage(path, pages);
    expect(requestsTo(id)).toHaveLength(1);
    expect(titles()[0]).toBe(first);
  });

  it('shows a markup title as text, and leaves out entries that are not questions', async () => {
    setFault('main:faqsorva', {
      status: 200,
      body: [null, 'texto', { titulo: '<b>¿Y esto?</b>', texto: '<p>Sí.</p>' }],
    });
    await openPage('/faqorva', pages);
    // Had the title been rendered as markup, `textContent` would give "¿Y esto?" without the tags;
    // the exact match also proves `null` and 'texto' gave no row.
    expect(titles()).toEqual(['<b>¿Y esto?</b>']);
  });

  it.each([
    ['a failure', { status: 500 }, true],
    ['an empty list', { status: 200, body: [] }, false],
    ['a record instead of the list', { status: 200, body: { data: [] } }, true],
    ['a cut-off answer', { malformed: true }, true],
  ])('%s: the failed text only for the failure', async (_case, fault, failed) => {
    // Must precede `openPage`, since the list is requested while the page opens.
    setFault('main:faqs', fault);
    await openPage('/faq', pages);
    expect(titles()).toEqual([]);
    expect(bodyText().includes('No se han podido obtener los datos')).toBe(failed);
  });
  // The answers' markup and their links are checked in the browser test: the sanitiser cannot
  // do its work on this test DOM.
});
