/*
 * Runs the shared date table on Madrid time, set before the imports load.
 */
import { vi } from 'vitest';
import { describeDateTable } from './DateFormats.cases';

vi.hoisted(() => {
  process.env.TZ = 'Europe/Madrid';
});

describeDateTable('Europe/Madrid', 60, '06/03/2020 00:30');
