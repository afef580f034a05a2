/**
 * The page buttons of the news pager: the first and the last always, and at most two more next
 * to the page shown.
 */
export function pagerPages(current: number, total: number): number[] {
  if (total <= 1) return total === 1 ? [1] : [];
  const start = Math.max(2, Math.min(current, total - 2));
  const middle = [start, start + 1].filter((p) => p > 1 && p < total);
  return [1, ...middle, total];
}
