/*
 * Holds the walk's ROUTES table and the app's declared routes to each other in both directions,
 * then walks the routes otherRoutes gives.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { declaredRoutes, otherRoutes, ROUTES, walkRoutes } from './accessibility_walk.mjs';
import { withServerAndBrowser } from './support.mjs';

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

test('the walk knows every route the app declares, and no other', () => {
  const declared = declaredRoutes();
  // With nothing read, the first comparison below would have no name to reject and would pass.
  assert.ok(declared.length > 100, `only ${declared.length} routes read`);
  assert.deepEqual(
    declared.filter((n) => !(n in ROUTES)),
    [],
    'routes the walk does not open',
  );
  assert.deepEqual(
    Object.keys(ROUTES).filter((n) => !declared.includes(n)),
    [],
    'routes the walk names that the app no longer declares',
  );
});

walkRoutes(test, () => ({ server, browser }), otherRoutes());
