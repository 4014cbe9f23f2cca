/*
 * Follows manufacturing from a recipe to a finished run in the browser, and checks the sums on the
 * page against the server's stock and recipes. The tests cover a recipe's cost roll-up, stock used
 * by a run, buying missing ingredients from the run screen, and a plan that arrives late. Each
 * starts from recipesPage, which resets the server and ends on the recipe list; openRun goes on
 * from that list to the run screen. The tests finish by expecting the problems list from
 * signedInPage to be empty.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  control,
  expectNoClippedText,
  framesPass,
  openBusinessSide,
  screenshot,
  settled,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const OWNER = 1;
/**
 * Read through a function because server is filled in later, by the callback above.
 */
const books = () => server.state.business;
const ownerItem = (name) => books().items.find((i) => i.tenant_id === OWNER && i.name === name);
/**
 * The exact path leaves out the requests for a plan, which go to /business/productions/preview, so
 * only real runs are counted.
 */
const runPosts = () =>
  server.state.requestLog.filter((r) => r.method === 'POST' && r.path === '/business/productions');

/** A screenshot once the faces have loaded, checked for clipped letters. */
async function look(page, name) {
  await page.evaluate(() => document.fonts.ready);
  await framesPass(page);
  await screenshot(page, name);
  await expectNoClippedText(page, name);
}

/** The owner on the production home, the recipes. */
async function recipesPage() {
  await control(server, 'reset');
  const opened = await signedInPage(browser, server, { userId: OWNER });
  await openBusinessSide(opened.page, server);
  await opened.page.getByText('রেসিপি ও উৎপাদনের খাতা', { exact: true }).first().click();
  await opened.page.getByTestId('runs-recipes').click({ timeout: 15_000 });
  await opened.page.getByTestId('recipes-new').waitFor({ timeout: 15_000 });
  return opened;
}

/**
 * Asks the server and not the page, because the tests need recipe ids and saved fields that the
 * list does not spell out.
 */
async function recipes() {
  const { token } = await control(server, 'token', { user_id: OWNER });
  const res = await fetch(`${server.apiUrl}/business/recipes`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await res.json()).data;
}

/**
 * Goes from the product name to the item and from there to its recipe, as the button on the page
 * is marked with the recipe's id. The recipe list must be on the screen. It returns once the first
 * plan is shown, so a caller can change the batches right away.
 */
async function openRun(page, product) {
  const item = ownerItem(product);
  const recipe = (await recipes()).find((r) => r.item_id === item.id);
  await page.getByTestId(`recipe-${recipe.id}-run`).click();
  await page.getByTestId('production-run').waitFor({ timeout: 15_000 });
  await page.getByTestId('run-plan').waitFor();
}

async function pick(page, title, name) {
  const sheet = page.getByText(title, { exact: true }).last();
  // The sheet slides over a page with similar texts; the last match is the one on top, and it must
  // have come to rest before it is used.
  await settled(sheet);
  await page.getByPlaceholder('খোঁজ করুন').last().fill(name);
  await page.getByText(name, { exact: true }).last().click();
}

test('a recipe with gram, a by-product and all three costs shows its roll-up', async () => {
  const { page, problems, context } = await recipesPage();
  await page.getByTestId('recipes-new').click();
  await page.getByTestId('recipe-form').waitFor({ timeout: 15_000 });
  await page.getByTestId('recipe-product').click();
  await pick(page, 'কোন পণ্যটি তৈরি হবে?', 'কেক');
  // A batch of 20 pieces is the base for the cost per unit and for the good pieces further down.
  await page.getByTestId('recipe-output').fill('20');

  await page.getByTestId('recipe-add-line').click();
  await pick(page, 'উপকরণ বেছে নিন', 'বেকারি ময়দা');
  await page.getByTestId('line-dialog').waitFor();
  await page.getByTestId('line-unit').click();
  await pick(page, 'একক', 'গ্রাম');
  await page.getByTestId('line-qty').fill('500');
  // The line is entered in grams while the stock is kept in kilograms: 500 / 1000 = 0.5.
  await page.getByTestId('line-stock-qty').getByText('স্টক থেকে কাটা হবে 0.5 কেজি').waitFor();
  // Waste is a share of what is taken out and not a surcharge on what is needed: 0.5 / (1 − 0.20)
  // = 0.625 kg, where adding 20% would give 0.6.
  await page.getByTestId('line-waste').fill('20');
  await look(page, 'production_line_dialog');
  await page.getByTestId('line-dialog-ok').click();
  await page.getByTestId('line-dialog').waitFor({ state: 'detached' });
  await page.getByText('500 গ্রাম (= 0.5 কেজি) · +20% নষ্ট = 0.625 কেজি').waitFor();

  await page.getByTestId('recipe-add-output').click();
  await pick(page, 'উপজাত পণ্য বেছে নিন', 'কুঁড়া');
  await page.getByTestId('output-dialog-ok').click();

  // One cost of each kind. The first has no type to choose and keeps the dialog's default, which
  // the saved recipe must show as fixed.
  for (const [name, amount, type] of [
    ['গ্যাস', '15', null],
    ['মজুরি', '0.5', 'প্রতি ইউনিটে'],
    ['প্যাকেট', '10', 'উপকরণ খরচের %'],
  ]) {
    await page.getByTestId('recipe-add-cost').click();
    await page.getByTestId('cost-name').fill(name);
    await page.getByTestId('cost-amount').fill(amount);
    if (type) {
      await page.getByTestId('cost-type').click();
      await page.getByText(type, { exact: true }).last().click();
      // Waits until the field shows the chosen type, so that the dialog is not confirmed with the
      // previous one.
      await page.getByTestId('cost-type').getByText(type).waitFor();
    }
    await page.getByTestId('cost-dialog-ok').click();
    await page.getByTestId('cost-dialog').waitFor({ state: 'detached' });
  }
  // Waste on the whole batch lowers the number of good pieces, 20 × 0.95 = 19, while the cost per
  // unit still counts all 20. The 3.75 below is 10% of the 37.5 for ingredients. The total is
  // simply 37.5 + 28.75, with nothing taken off for the by-product, and 66.25 / 19 rounds to 3.49.
  await page.getByTestId('recipe-waste').fill('5');
  // 0.625 kg at ৳60 = 37.5; 15 + 0.5 × 20 + 3.75 = 28.75; 66.25 over 19 good pieces.
  const summary = page.getByTestId('recipe-summary');
  await summary.getByText('৳37.5', { exact: true }).waitFor();
  await summary.getByText('৳28.75', { exact: true }).waitFor();
  await summary.getByText('৳66.25', { exact: true }).waitFor();
  await summary.getByText('৳3.49', { exact: true }).waitFor();
  await look(page, 'production_recipe_form');

  await page.getByTestId('recipe-save').click();
  await page.getByTestId('recipe-form').waitFor({ state: 'detached', timeout: 15_000 });
  // The page does not tell the new recipe's id, so the test relies on the server listing the
  // newest recipe last.
  const saved = (await recipes()).at(-1);
  // Picks out the fields under test, because deepEqual would otherwise fail on any further field
  // of the row. The quantity is saved as 0.5 in the stock unit without the waste, next to the 500
  // gram as typed, so the form can show the entry again.
  assert.deepEqual(
    (({ item_id, qty, waste_percent, group_name, entry_unit, entry_qty }) => ({
      item_id,
      qty,
      waste_percent,
      group_name,
      entry_unit,
      entry_qty,
    }))(saved.ingredients[0]),
    {
      item_id: ownerItem('বেকারি ময়দা').id,
      qty: 0.5,
      waste_percent: 20,
      group_name: null,
      entry_unit: 'gram',
      entry_qty: 500,
    },
  );
  assert.deepEqual(
    saved.costs.map((c) => c.cost_type),
    ['fixed', 'per_unit', 'percent'],
  );
  assert.equal(saved.outputs[0].item_id, ownerItem('কুঁড়া').id);
  assert.deepEqual(problems, []);
  await context.close();
});

test('two batches of bread take their flour out of the stock', async () => {
  const { page, problems, context } = await recipesPage();
  // Keeps the number and not the item, since the item's stock changes with the run.
  const flour = ownerItem('বেকারি ময়দা').stock_qty;
  await openRun(page, 'পাউরুটি');
  await page.getByTestId('run-batches').fill('2');
  // One batch gives 20 pieces, so two give 40. The submit button repeats the count, and waiting
  // for both makes sure the plan belongs to the new batch number.
  await page.getByTestId('run-produced').getByText('40 পিস', { exact: true }).waitFor();
  await page.getByTestId('run-submit').getByText('40 পিস তৈরি করুন').waitFor();
  await look(page, 'production_run_plan');
  await page.getByTestId('run-unit-cost').scrollIntoViewIfNeeded();
  await look(page, 'production_run_plan_totals');
  await page.getByTestId('run-submit').click();
  await page.getByText('পাউরুটি — 40 পিস তৈরি হবে।', { exact: false }).waitFor();
  await page.getByTestId('run-confirm-yes').click();
  await page.getByTestId('production-run').waitFor({ state: 'detached', timeout: 15_000 });
  // Two batches take 4 out of the stock, 2 for each.
  assert.equal(ownerItem('বেকারি ময়দা').stock_qty, flour - 4);
  assert.deepEqual(problems, []);
  await context.close();
});

test('buying what the cake lacks clears the plan', async () => {
  const { page, problems, context } = await recipesPage();
  await openRun(page, 'কেক');
  // A locator is looked up anew on every use, so this one can first find the shortage and later
  // wait for it to disappear.
  const shortages = page.getByTestId('run-shortages');
  await shortages.getByText('• মাখন — দরকার 2.18, আছে 1.18').waitFor();
  await page.getByTestId('run-submit').getByText('উপকরণ পর্যাপ্ত নেই').waitFor();
  await page.getByTestId('run-buy-shortages').scrollIntoViewIfNeeded();
  await look(page, 'production_run_shortage');
  await page.getByTestId('run-buy-shortages').click();
  await page.getByTestId('purchase-form').waitFor({ timeout: 15_000 });
  // What is short, rounded up: 1, not the 2 that 2.18 − 1.18 would round to.
  assert.equal(await page.getByTestId('purchase-line-qty').first().inputValue(), '1');
  // Paid in cash: a bill left owing would need its supplier.
  await page.getByText('নগদ', { exact: true }).click();
  // The due row goes away once payment in cash is selected; submitting before that could still
  // send the purchase as owing.
  await page.getByTestId('purchase-due').waitFor({ state: 'detached' });
  await page.getByTestId('purchase-submit').click();
  await page.getByTestId('purchase-form').waitFor({ state: 'detached', timeout: 15_000 });
  // Back on the same run screen the plan must renew itself after the purchase: the shortage goes
  // and the button offers the run again, without the screen being reopened.
  await shortages.waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByTestId('run-submit').getByText('40 পিস তৈরি করুন').waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});

test('with a slow server the run waits for the plan of the new batch count', async () => {
  const { page, problems, context } = await recipesPage();
  await openRun(page, 'পাউরুটি');
  // The first plan has to be in before the delay is set, or it would be held up as well and the
  // old count of 20 would not be there to be replaced.
  await page.getByTestId('run-submit').getByText('20 পিস তৈরি করুন').waitFor();
  await control(server, 'faults', { path: '/business/productions/preview', delayMs: 1500 });
  await page.getByTestId('run-batches').fill('3');
  // Taps while the plan for 3 batches is still on its way. The forced click skips the enabled
  // check, and a click that fails is as good as one that is ignored; what counts is that no
  // confirmation opens.
  await page
    .getByTestId('run-submit')
    .click({ force: true, timeout: 500 })
    .catch(() => undefined);
  assert.equal(await page.getByTestId('run-confirm').count(), 0);
  // The delayed plan brings 3 × 20 = 60 pieces, and only then does the normal click go through.
  await page.getByTestId('run-submit').getByText('60 পিস তৈরি করুন').waitFor({ timeout: 10_000 });
  await page.getByTestId('run-submit').click();
  await page.getByText('পাউরুটি — 60 পিস তৈরি হবে।', { exact: false }).waitFor();
  await page.getByTestId('run-confirm-yes').click();
  await page.getByTestId('production-run').waitFor({ state: 'detached', timeout: 15_000 });
  const posts = runPosts();
  // The early tap must not have left a second run behind.
  assert.equal(posts.length, 1);
  assert.deepEqual(problems, []);
  await context.close();
});
