/*
 * Sweeps the routes at sorted positions 7, 15, 23 and on.
 */
import { sweepPart } from './route_sweep.mjs';

sweepPart(8, 8);
