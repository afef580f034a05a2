import { getCurrentInstance, onBeforeUnmount, ref } from 'vue';
import { parseServerDate } from '@/core/DateFormats';

export const timesUp = "Time's up!";

const words: [number, string][] = [
  [86400000, 'Dias'],
  [3600000, 'H.'],
  [60000, 'Min.'],
  [1000, 'Seg.'],
];
const wraps = [Infinity, 24, 60, 60];

/** The text of the countdown from `now` to `end`: "1 Dias 30 Seg.", or "Time's up!" once it has passed. */
export function countdownText(end: Date, now: Date): string {
  const wholeNow = Math.floor(now.getTime() / 1000) * 1000;
  const left = end.getTime() - wholeNow;
  if (left <= 0) return timesUp;
  return words
    .map(([size, word], i) => [Math.floor(left / size) % (wraps[i] ?? Infinity), word] as const)
    .filter(([n]) => n !== 0)
    .map(([n, word]) => `${n} ${word}`)
    .join(' ');
}

/**
 * The offer countdown of a product page: one tick a second, the first one second after it starts;
 * it stops at "Time's up!", when another product starts it again, and when the page goes.
 */
export function useCountdown() {
  const actual = ref('');
  let timer: ReturnType<typeof setInterval> | null = null;

  function stop(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  /** Starts counting to `end` (a server date-time); an end that cannot be read shows nothing. */
  function start(end: string): void {
    stop();
    actual.value = '';
    const moment = parseServerDate(end);
    if (!moment) return;
    timer = setInterval(() => {
      actual.value = countdownText(moment, new Date());
      if (actual.value === timesUp) stop();
    }, 1000);
  }

  function clear(): void {
    stop();
    actual.value = '';
  }

  if (getCurrentInstance()) onBeforeUnmount(stop);
  return { actual, start, clear, running: () => timer !== null };
}
