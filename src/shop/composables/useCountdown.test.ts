/*
 * Checks the countdown's texts, tick times, unreadable ends, stop and restart on a fake clock, so
 * each expected text can be worked out exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCountdown } from './useCountdown';

/**
 * Month 4 is May. The 400 ms show that fractions of the current second are dropped: the first tick
 * at 12:00:01.400 counts as 12:00:01, so an end at 12:00:31 leaves 30 s, not 29.
 */
const now = new Date(2026, 4, 10, 12, 0, 0, 400);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

describe('offer countdown', () => {
  it.each([
    // The ends are local date-times; the count starts one second after the product is read.
    ['1 day 30 s', '2026-05-11 12:00:31', '1 Dias 30 Seg.'],
    ['2 h 5 s', '2026-05-10 14:00:06', '2 H. 5 Seg.'],
    ['3 min', '2026-05-10 12:03:01', '3 Min.'],
    ['ended', '2026-05-09 10:00:00', "Time's up!"],
  ])('%s left reads %s at the first tick', (_, end, text) => {
    const countdown = useCountdown();
    countdown.start(end);
    vi.advanceTimersByTime(999);
    expect(countdown.actual.value).toBe('');
    vi.advanceTimersByTime(1);
    expect(countdown.actual.value).toBe(text);
  });

  it.each([[''], ['mañana'], ['2026-13-40 00:00:00']])('an end of %j shows no countdown', (end) => {
    const countdown = useCountdown();
    countdown.start(end);
    vi.advanceTimersByTime(5000);
    expect(countdown.actual.value).toBe('');
    expect(countdown.running()).toBe(false);
  });

  it('stops at "Time\'s up!"', () => {
    const countdown = useCountdown();
    countdown.start('2026-05-10 12:00:03');
    vi.advanceTimersByTime(2000);
    // The second tick counts from 12:00:02, leaving 1000 ms; the third leaves 0, which ends the
    // count.
    expect(countdown.actual.value).toBe('1 Seg.');
    vi.advanceTimersByTime(1000);
    expect(countdown.actual.value).toBe("Time's up!");
    expect(countdown.running()).toBe(false);
  });

  it('a new start drops the previous count and its text', () => {
    const countdown = useCountdown();
    countdown.start('2026-05-11 12:00:31');
    vi.advanceTimersByTime(1000);
    countdown.start('2026-05-10 14:00:06');
    expect(countdown.actual.value).toBe('');
    vi.advanceTimersByTime(1000);
    // One second has already passed before the restart, so its first tick counts from 12:00:02 to
    // 14:00:06.
    expect(countdown.actual.value).toBe('2 H. 4 Seg.');
    // A second timer here would mean the earlier interval still runs and overwrites the new text.
    expect(vi.getTimerCount()).toBe(1);
  });
});
