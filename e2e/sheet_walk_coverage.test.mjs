import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { root } from './support.mjs';

/** Test ids that end like a sheet's but are not one, each with where it is checked instead. */
const NOT_SHEETS = {
  'accounts-balance-sheet': "the statements page's balance sheet tab, checked by its own test",
};

function filesUnder(dir, out = []) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) {
      if (e.name !== '__tests__') filesUnder(p, out);
    } else if (/\.tsx?$/.test(e.name)) out.push(p);
  }
  return out;
}

// A sheet added later without a walk of its own fails here, as a route does in the route walk.
test('every sheet and dialog the app draws is in a table of the sheet walk', () => {
  const drawn = new Set();
  for (const file of filesUnder(path.join(root, 'src'))) {
    for (const m of readFileSync(file, 'utf8').matchAll(
      /testID="([a-z0-9-]+-(?:sheet|dialog))"/g,
    )) {
      drawn.add(m[1]);
    }
  }
  const walked = new Set();
  for (const name of readdirSync(path.join(root, 'e2e'))) {
    if (!/^accessibility_walk_sheets.*\.test\.mjs$/.test(name)) continue;
    const text = readFileSync(path.join(root, 'e2e', name), 'utf8');
    for (const m of text.matchAll(/sheet: '([a-z0-9-]+)'/g)) walked.add(m[1]);
  }
  assert.ok(drawn.size > 50, `only ${drawn.size} sheets read`);
  assert.deepEqual(
    [...drawn].filter((id) => !walked.has(id) && !(id in NOT_SHEETS)).sort(),
    [],
    'sheets no walk opens',
  );
});
