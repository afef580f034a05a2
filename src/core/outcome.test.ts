/*
 * Checks when a write's result is shown, with `createAlert` replaced by a recorder and the real
 * session check in use. `tellOutcome` depends on the session alone; `tellOnPage` asks the page
 * first and falls back to the toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const alerts: { message: string; kind?: string }[] = [];
vi.mock('@/core/UiHelpers', () => ({
  createAlert: (message: string, kind?: string) => {
    alerts.push({ message, kind });
    return () => undefined;
  },
}));

const { tellOnPage, tellOutcome } = await import('./outcome');
const { endSession, sessionCheck } = await import('./session');

describe('a write tells its result', () => {
  // Emptied in place, because the mocked `createAlert` keeps pushing to this same array.
  beforeEach(() => (alerts.length = 0));

  it('once as a toast while its session lasts, and nothing after a logout', () => {
    const session = sessionCheck();
    expect(tellOutcome(session, 'Guardado', 'confirm')).toBe(true);
    endSession();
    expect(tellOutcome(session, 'Error')).toBe(false);
    expect(alerts).toEqual([{ message: 'Guardado', kind: 'confirm' }]);
  });

  // Columns are page open, session live, dialogs seen and toasts told; no row has both a dialog
  // and a toast.
  it.each([
    ['on its page', true, true, ['dialog'], []],
    ['after its page has gone', false, true, [], ['Hecho']],
    ['after a logout', false, false, [], []],
  ])('%s', (_name, page, live, shown, toasts) => {
    const seen: string[] = [];
    tellOnPage(
      () => page,
      () => live,
      () => seen.push('dialog'),
      'Hecho',
      'confirm',
    );
    expect(seen).toEqual(shown);
    expect(alerts.map((a) => a.message)).toEqual(toasts);
  });
});
