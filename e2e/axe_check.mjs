// The accessibility checker (axe-core) run over what a page shows, for the browser tests.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { framesPass, screenshot } from './support.mjs';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/**
 * The checker's rules of the accessibility guidelines (2.0 and 2.1, levels A and AA), less
 * `region`: the export is one page whose screens all draw into a single root, which a phone shows
 * its reader as the app, not as a document with landmarks.
 */
const GUIDELINES = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const NOT_RUN = { region: { enabled: false } };

/**
 * Runs the checker over the page as it is now and fails with every fault it finds, each with the
 * markup, the words and the reason, so that a failure says where to look. `within` narrows the
 * run to the boxes of those test ids (a dialog, not the page behind it).
 */
export async function expectAccessible(page, screenName, { within = [] } = {}) {
  const loaded = await page.evaluate(() => typeof window.axe === 'object');
  // The page's policy lets only its own files run as scripts; an evaluation from the driver is
  // not held to it.
  if (!loaded) await page.evaluate(axeSource);
  const faults = await page.evaluate(
    async ({ within, tags, off }) => {
      const context =
        within.length > 0 ? { include: within.map((id) => [`[data-testid="${id}"]`]) } : document;
      const result = await window.axe.run(context, {
        runOnly: { type: 'tag', values: tags },
        rules: off,
        resultTypes: ['violations'],
      });
      return result.violations.map((v) => ({
        rule: v.id,
        nodes: v.nodes.map((n) => ({
          html: n.html.slice(0, 160),
          text: document.querySelector(n.target[0])?.textContent?.trim().slice(0, 40),
          why: n.failureSummary?.split('\n')[1]?.trim(),
        })),
      }));
    },
    { within, tags: GUIDELINES, off: NOT_RUN },
  );
  assert.deepEqual(faults, [], `${screenName}: ${JSON.stringify(faults, null, 2)}`);
}

/** The two classic looks, as the stored appearance keys that choose them. */
export const LOOKS = { light: {}, dark: { appearance_theme_mode: 'dark' } };

/**
 * A screen once it holds still: its faces loaded and its sheet or list in place, photographed,
 * then checked.
 */
export async function checkScreen(page, name, scope) {
  await page.evaluate(() => document.fonts.ready);
  await framesPass(page);
  await screenshot(page, `a11y_${name}`);
  await expectAccessible(page, name, scope);
}
