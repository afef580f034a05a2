/*
 * Calls `boot` once on load and lets its result go.
 */
import { boot } from './boot';

void boot();
