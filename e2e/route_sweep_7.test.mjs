/*
 * Sweeps the routes at sorted positions 6, 14, 22 and on.
 */
import { sweepPart } from './route_sweep.mjs';

sweepPart(7, 8);
