/*
 * Sweeps the routes at sorted positions 5, 13, 21 and on.
 */
import { sweepPart } from './route_sweep.mjs';

sweepPart(6, 8);
