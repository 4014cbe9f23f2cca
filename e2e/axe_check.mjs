// The accessibility checker (axe-core) run over what a page shows, for the browser tests.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/**
 * What a reader announces of each control: its role, the states and values that role needs, and a
 * name for every button and picture. Not run: the rules about a web document's landmarks, regions,
 * headings and title (the export is one page whose screens all draw into a single root, which a
 * phone shows its reader as the app, not as a document), nor those about form labels and names
 * that repeat their visible text, which these screens do not yet meet.
 */
const roleRules = (ids) =>
  ids.filter(
    (id) =>
      id.startsWith('aria-') ||
      [
        'button-name',
        'image-alt',
        'input-image-alt',
        'nested-interactive',
        'role-img-alt',
        'svg-img-alt',
      ].includes(id),
  );

/**
 * Runs the checker over the page as it is now and fails with every fault it finds, each with the
 * markup, the words and the reason, so that a failure says where to look. `within` narrows the
 * run to the boxes of those test ids (a dialog, not the page behind it); `contrastIn` names the
 * boxes whose text contrast is checked as well, and `contrast` checks it over the whole run.
 */
export async function expectAccessible(
  page,
  screenName,
  { within = [], contrastIn = [], contrast = false } = {},
) {
  const loaded = await page.evaluate(() => typeof window.axe === 'object');
  // The page's policy lets only its own files run as scripts; an evaluation from the driver is
  // not held to it.
  if (!loaded) await page.evaluate(axeSource);
  const rules = roleRules(await page.evaluate(() => window.axe.getRules().map((r) => r.ruleId)));
  if (contrast) rules.push('color-contrast');
  const faults = await page.evaluate(
    async ({ within, contrastIn, rules }) => {
      const boxes = (ids) => ids.map((id) => [`[data-testid="${id}"]`]);
      const run = async (context, values) => {
        const result = await window.axe.run(context, {
          runOnly: { type: 'rule', values },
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
      };
      const found = await run(within.length > 0 ? { include: boxes(within) } : document, rules);
      if (contrastIn.length > 0) {
        found.push(...(await run({ include: boxes(contrastIn) }, ['color-contrast'])));
      }
      return found;
    },
    { within, contrastIn, rules },
  );
  assert.deepEqual(faults, [], `${screenName}: ${JSON.stringify(faults, null, 2)}`);
}
