/*
 * Sweeps the routes at sorted positions 0, 8, 16 and on.
 */
import { sweepPart } from './route_sweep.mjs';

sweepPart(1, 8);
