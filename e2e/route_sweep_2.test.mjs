/*
 * Sweeps the routes at sorted positions 1, 9, 17 and on.
 */
import { sweepPart } from './route_sweep.mjs';

sweepPart(2, 8);
