/*
 * Sweeps the routes at sorted positions 3, 11, 19 and on.
 */
import { sweepPart } from './route_sweep.mjs';

sweepPart(4, 8);
