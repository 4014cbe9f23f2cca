import { test } from 'node:test';

import { businessRoutes, walkRoutes } from './accessibility_walk.mjs';
import { withServerAndBrowser } from './support.mjs';

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

// The business frame's routes, a third of them in each of three files run side by side.
walkRoutes(test, () => ({ server, browser }), businessRoutes(2, 3));
