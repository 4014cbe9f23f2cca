/*
 * Sweeps the routes at sorted positions 2, 10, 18 and on.
 */
import { sweepPart } from './route_sweep.mjs';

sweepPart(3, 8);
