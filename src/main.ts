/*
 * Runs boot once on load and discards whatever it returns.
 */
import { boot } from '@/core/boot';

void boot();
