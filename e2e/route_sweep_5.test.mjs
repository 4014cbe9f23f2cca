/*
 * Sweeps the routes at sorted positions 4, 12, 20 and on.
 */
import { sweepPart } from './route_sweep.mjs';

sweepPart(5, 8);
