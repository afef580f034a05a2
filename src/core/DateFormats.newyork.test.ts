import { vi } from 'vitest';
import { describeDateTable } from './DateFormats.cases';

// West of UTC, where a date alone read as UTC midnight would show the day before.
vi.hoisted(() => {
  process.env.TZ = 'America/New_York';
});

describeDateTable('America/New_York', -300, '05/03/2020 18:30');
