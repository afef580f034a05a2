/*
 * Opens a page, taps a delete or remove button twice, and expects one confirmation dialog to come
 * of it. After the confirmation it taps the button again while the delayed request runs, then
 * counts the requests sent to that endpoint.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { requestsTo, setFault } from '~fake/node';
import { $$, settle, tap } from '@/bookings/components/detail/testing';
import { closeCourtPage, openHandedPage } from './testing';
import AnotacionesPage from './AnotacionesPage.vue';
import BkGroup from './BkGroup.vue';

afterEach(closeCourtPage);

const openGroup = () => openHandedPage(BkGroup, 'group', { groupId: 401 });
const openAnnotations = () => openHandedPage(AnotacionesPage, 'Anotaciones', null);

describe('a change asked for by a question, tapped twice 20 ms apart', () => {
  it.each([
    ['deleting a group', openGroup, 'group-delete', 'reservas:grupos:delete'],
    ['removing a group member', openGroup, 'group-member-remove', 'reservas:amigosgrupos:delete'],
    ['removing an annotation', openAnnotations, 'annotation-remove', 'reservas:anotaciones:delete'],
  ])('%s asks once and sends one request', async (_, open, button, endpoint) => {
    await open();
    // Slow, so the lock must also hold while the change is on its way.
    setFault(endpoint, { delay: 100 });
    $$(button)[0]?.click();
    // A real pause puts the second tap in a later timer turn, so whatever blocks it must outlast
    // the first click's synchronous handling.
    await new Promise((r) => setTimeout(r, 20));
    $$(button)[0]?.click();
    await settle();
    expect(document.querySelectorAll('[data-test="dialog-ok"]')).toHaveLength(1);
    await tap('dialog-ok');
    $$(button)[0]?.click();
    // 150 ms outlasts the 100 ms delay, so the answer is in before requests are counted.
    await new Promise((r) => setTimeout(r, 150));
    await settle();
    expect(requestsTo(endpoint)).toHaveLength(1);
  });
});
