import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import {
  control,
  expectNoClippedText,
  screenshot,
  settled,
  shellShown,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

beforeEach(() => control(server, 'reset'));

/** The history answer that matches `want` (its query members), as the page receives it. */
const historyAnswer = (page, want = {}) =>
  page.waitForResponse((r) => {
    const url = new URL(r.url());
    if (url.pathname !== '/api/transactions' || r.request().method() !== 'GET') return false;
    return Object.entries(want).every(([k, v]) => url.searchParams.get(k) === (v ?? null));
  });

async function openHistory(userId = 1, storage = undefined) {
  const opened = await signedInPage(browser, server, { userId, storage });
  const { page } = opened;
  const first = historyAnswer(page, { page: '1' });
  await page.goto(server.url);
  await shellShown(page);
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'ইতিহাস' }).click();
  await first;
  await page
    .getByTestId(/^history-row-\d+$/)
    .first()
    .waitFor();
  return opened;
}

const list = (page) => page.getByTestId('history-list');
const ownerBooks = () => server.state.ledger.transactions.filter((t) => t.owner_id === 1);

test('the owner searches, filters, pages, edits and deletes in the history tab', async () => {
  const { page, context, problems } = await openHistory();
  await list(page).getByText('আরও আছে — স্ক্রল করুন').waitFor();
  await screenshot(page, 'history_full');

  // A note word, then an amount, each as one search after the typing pause.
  const words = historyAnswer(page, { search: 'রিকশা', page: '1' });
  await page.getByTestId('history-search').fill('রিকশা');
  await words;
  await page.getByText(/টি লেনদেন মিলেছে$/).waitFor();
  assert.ok((await page.getByText('“রিকশা ভাড়া”').count()) > 0);

  const sample = ownerBooks().find((t) => t.type === 'expense' && Number.isInteger(t.amount));
  const byAmount = historyAnswer(page, { search: String(sample.amount) });
  await page.getByTestId('history-search').fill(String(sample.amount));
  await byAmount;
  // In the list: the home tab beneath may show the same entry among today's.
  await list(page)
    .getByText(`- ৳ ${sample.amount.toLocaleString('en-US')}`)
    .first()
    .waitFor();
  await page.getByRole('button', { name: 'খোঁজা মুছুন' }).click();

  // A bucket, then a category, an account and a period from the sheet.
  const income = historyAnswer(page, { types: 'income' });
  await page.getByTestId('bucket-income').click();
  await income;
  await page.getByTestId('history-filter-button').click();
  const sheet = page.getByTestId('history-filter-sheet');
  await sheet.waitFor();
  await screenshot(page, 'history_filter_sheet');
  // A category, an account and a year that some income of the books has, so rows remain.
  const accounts = server.state.accountsOf(1).filter((a) => a.status === 'active');
  const sampleIncome = ownerBooks().find(
    (t) => t.type === 'income' && accounts.some((a) => a.id === t.account_id) && t.category_id,
  );
  const year = sampleIncome.transaction_date.slice(0, 4);
  const category = server.state.ledger.categories.find((c) => c.id === sampleIncome.category_id);
  const byCategory = historyAnswer(page, { category_id: String(category.id) });
  await sheet.getByText(category.name, { exact: true }).click();
  await byCategory;
  const account = accounts.find((a) => a.id === sampleIncome.account_id);
  const byAccount = historyAnswer(page, { account_id: String(account.id) });
  await sheet.getByText(account.name, { exact: true }).click();
  await byAccount;

  const byRange = historyAnswer(page, { from: `${year}-01-01`, to: `${year}-12-31` });
  await sheet.getByTestId('history-range-button').click();
  const dialog = page.getByTestId('date-range-dialog');
  await dialog.getByText('সময়সীমা বাছুন').waitFor();
  await dialog.getByLabel('শুরুর দিন').fill(`${year}-01-01`);
  await dialog.getByLabel('শেষের দিন').fill(`${year}-12-31`);
  await dialog.getByRole('button', { name: 'ঠিক আছে' }).click();
  await dialog.waitFor({ state: 'detached' });
  await byRange;
  await sheet.getByText(`${year}-01-01 — ${year}-12-31`).waitFor();
  await sheet.getByRole('button', { name: 'দেখুন' }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByTestId('active-filters').getByText(account.name).waitFor();
  await page
    .getByTestId(/^history-row-\d+$/)
    .first()
    .waitFor();
  await screenshot(page, 'history_filtered');

  // A word no note holds: the empty result with its way out.
  const none = historyAnswer(page, { search: 'কোনোকিছুই-মেলে-না' });
  await page.getByTestId('history-search').fill('কোনোকিছুই-মেলে-না');
  await none;
  await page.getByText('এই খোঁজে কিছু মেলেনি').waitFor();
  await screenshot(page, 'history_empty_result');
  const cleared = historyAnswer(page, { page: '1', search: null, types: null, from: null });
  await page.getByRole('button', { name: 'ফিল্টার সরান' }).click();
  await cleared;
  assert.equal(await page.getByTestId('history-search').inputValue(), '');
  await page.getByText('আপনার সব লেনদেন এক নজরে').waitFor();

  // Scrolling towards the end brings the second page.
  const second = historyAnswer(page, { page: '2' });
  await list(page).hover();
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 600);
  const secondRows = (await (await second).json()).data;
  // The list draws only the rows near what shows: it is walked down from the top until the second
  // page's last row is drawn.
  const lastOfSecond = page.getByTestId(`history-row-${secondRows.at(-1).id}`);
  for (let y = 0; (await lastOfSecond.count()) === 0; y += 400) {
    assert.ok(y < 20_000, "the second page's last row was never drawn");
    await list(page).evaluate((el, to) => {
      el.scrollTop = to;
    }, y);
    await page.waitForTimeout(150);
  }
  // At once: the scroll view's own scrollTo glides there.
  await list(page).evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.getByTestId('history-list').getByText('আপনার সব লেনদেন এক নজরে').waitFor();
  // Until the list has put its rows back in order, the first row in the page may be one further
  // down.
  await page.waitForFunction(() => {
    const menu = document.querySelector('[data-testid^="history-row-menu-"]');
    const at = menu?.getBoundingClientRect();
    return at !== undefined && at.top > 0 && at.bottom < innerHeight;
  });

  // An edit of the amount changes the server's totals in the tiles.
  const newest = [...ownerBooks()]
    .filter((t) => t.type === 'expense')
    .sort((a, b) => (a.transaction_date < b.transaction_date ? 1 : -1))[0];
  const firstMenu = page.getByTestId(/^history-row-menu-\d+$/).first();
  const menuId = Number((await firstMenu.getAttribute('data-testid')).split('-').pop());
  // By its id: the rows' order in the page changes as the list puts its slots back in order.
  const rowMenu = page.getByTestId(`history-row-menu-${menuId}`);
  const target = ownerBooks().find((t) => t.id === menuId);
  assert.ok(target && newest);
  const expenseBefore = await list(page)
    .getByText(/^৳ [\d,.]+$/)
    .nth(1)
    .innerText();
  await rowMenu.click();
  await page.getByRole('menuitem', { name: 'এডিট' }).click();
  const editor = page.getByTestId('transaction-edit-sheet');
  await editor.getByRole('button', { name: 'আপডেট করুন' }).waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'history_edit_sheet');
  await editor.getByTestId('edit-amount').click();
  const calc = page.getByTestId('calculator-sheet');
  await calc.getByRole('button', { name: 'C' }).click();
  for (const d of '99999') await calc.getByTestId(`calc-key-${d}`).click();
  await calc.getByRole('button', { name: 'ঠিক আছে' }).click();
  const reload = historyAnswer(page, { page: '1' });
  await editor.getByRole('button', { name: 'আপডেট করুন' }).click();
  await page.getByText('লেনদেন আপডেট হয়েছে').waitFor();
  await reload;
  assert.equal(ownerBooks().find((t) => t.id === target.id).amount, 99999);
  await page.waitForFunction(
    (before) => [...document.querySelectorAll('div')].every((d) => d.innerText !== before),
    expenseBefore,
  );

  // A delete, confirmed in the dialog, takes the row away.
  await page.getByTestId(`history-row-menu-${target.id}`).click();
  await page.getByRole('menuitem', { name: 'ডিলিট' }).click();
  await page.getByText('লেনদেন ডিলিট করবেন?').waitFor();
  await page.getByRole('button', { name: 'ডিলিট' }).last().click();
  await page.getByText('লেনদেন ডিলিট হয়েছে').waitFor();
  await page.getByTestId(`history-row-${target.id}`).waitFor({ state: 'detached' });
  assert.equal(
    ownerBooks().find((t) => t.id === target.id),
    undefined,
  );

  assert.deepEqual(problems, []);
  await context.close();
});

test('the owner renames a category and adds one', async () => {
  const { page, context, problems } = await signedInPage(browser, server, { userId: 1 });
  await page.goto(server.url);
  await shellShown(page);
  await page.getByRole('button', { name: 'মেনু', exact: true }).click();
  await page.getByTestId('app-drawer').getByRole('button', { name: 'ক্যাটাগরি সমূহ' }).click();
  const screen = page.getByTestId('categories-screen');
  const first = server.state.ledger.categories.find(
    (c) => c.owner_id === 1 && c.type === 'expense',
  );
  await screen.getByText(first.name, { exact: true }).waitFor();
  await screenshot(page, 'categories_screen');

  await screen.getByRole('button', { name: `${first.name} নাম পরিবর্তন` }).click();
  await page.getByText('ক্যাটাগরির নাম পরিবর্তন').waitFor();
  await page.getByTestId('category-name').fill('বাজার সদাই');
  await page.getByRole('button', { name: 'নাম সেভ করুন' }).click();
  await page.getByText('ক্যাটাগরির নাম পরিবর্তন হয়েছে').waitFor();
  await screen.getByText('বাজার সদাই', { exact: true }).waitFor();

  await page.getByRole('tab', { name: 'আয়' }).click();
  await page.getByRole('button', { name: 'নতুন ক্যাটাগরি' }).first().click();
  await page.getByText('নতুন আয় ক্যাটাগরি').waitFor();
  await page.getByTestId('category-name').fill('ভাড়া আদায়');
  await page.getByRole('button', { name: 'ক্যাটাগরি যোগ করুন' }).click();
  await page.getByText('নতুন ক্যাটাগরি যোগ হয়েছে').waitFor();
  await screen.getByText('ভাড়া আদায়', { exact: true }).waitFor();
  assert.ok(
    server.state.ledger.categories.some((c) => c.name === 'ভাড়া আদায়' && c.type === 'income'),
  );
  assert.deepEqual(problems, []);
  await context.close();
});

test('the category editor opens on a sheet of its own, light and dark', async () => {
  for (const mode of ['light', 'dark']) {
    const { page, context, problems } = await signedInPage(browser, server, {
      storage: { appearance_theme_mode: mode },
    });
    await page.goto(server.url);
    await shellShown(page);
    await page.getByRole('button', { name: 'মেনু', exact: true }).click();
    await page.getByTestId('app-drawer').getByRole('button', { name: 'ক্যাটাগরি সমূহ' }).click();
    await page
      .getByTestId(/^category-tile-\d+$/)
      .first()
      .waitFor();
    await page.getByRole('button', { name: 'নতুন ক্যাটাগরি' }).first().click();
    const sheet = page.getByTestId('category-editor-sheet');
    await settled(sheet);
    await sheet.getByText('নতুন খরচ ক্যাটাগরি').waitFor();
    await screenshot(page, `category_editor_${mode}`);
    await expectNoClippedText(page, `category-editor-${mode}`);
    // The title and the field stand on the sheet's own opaque surface, not over the list.
    const look = await sheet.evaluate((el) => {
      const s = getComputedStyle(el);
      return {
        colour: s.backgroundColor,
        corners: [s.borderTopLeftRadius, s.borderTopRightRadius].map(parseFloat),
      };
    });
    const [r, g, b, a = 1] = look.colour.match(/[\d.]+/g).map(Number);
    assert.equal(a, 1, `the sheet's background ${look.colour} lets the list show through`);
    if (mode === 'light') assert.ok(Math.min(r, g, b) > 230, look.colour);
    else assert.ok(Math.max(r, g, b) < 60, look.colour);
    for (const radius of look.corners) assert.ok(radius >= 12, `top corners of ${radius}px`);
    assert.deepEqual(problems, []);
    await context.close();
  }
});

test('a member without the rights to change entries sees no edit or delete', async () => {
  const member = server.state.user(2);
  member.role = 'staff';
  member.permissions = ['transactions.view', 'transactions.create', 'reports.view'];
  const { page, context } = await openHistory(2);
  // The profile has come (the rows are there); its rights leave the rows without a menu.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId(/^history-row-menu-\d+$/).count(), 0);
  await screenshot(page, 'history_member');

  // And the server refuses the writes themselves, in Bangla.
  const { token } = await control(server, 'token', { user_id: 2 });
  const id = ownerBooks()[0].id;
  for (const method of ['PUT', 'DELETE']) {
    const res = await fetch(`${server.url}/api/transactions/${id}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: method === 'PUT' ? JSON.stringify({ type: 'expense', amount: 5 }) : undefined,
    });
    assert.equal(res.status, 403);
    assert.equal((await res.json()).message, 'এই কাজটি করার অনুমতি নেই।');
  }
  await context.close();
});

test('the rows follow the text size setting and keep every letter', async () => {
  // Rows with and without a note on the first screen.
  const newest = [...ownerBooks()].sort(
    (a, b) =>
      String(b.transaction_date).localeCompare(String(a.transaction_date)) ||
      b.created_at - a.created_at,
  );
  newest[0].note = null;
  newest[2].note = '';
  const titleSize = async (storage) => {
    const { page, context } = await openHistory(1, storage);
    const row = page.getByTestId(/^history-row-\d+$/).first();
    const size = await row
      .getByText(/৳/)
      .first()
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // The list is told each row's height rather than measuring it: a row is as tall as what
    // it holds (its card's border and padding and the gap below around its tallest part).
    const misfits = await list(page).evaluate((el) =>
      [...el.querySelectorAll('[data-testid^="history-row-"]:not([data-testid*="menu"])')].map(
        (card) => {
          const tallest = Math.max(...[...card.children].map((c) => c.offsetHeight));
          const wants = tallest + 2 + 24 + 8;
          return { id: card.dataset.testid, has: card.parentElement.offsetHeight, wants };
        },
      ),
    );
    assert.ok(misfits.length >= 5, `only ${misfits.length} rows drawn`);
    assert.ok(new Set(misfits.map((r) => r.has)).size >= 2, 'every row drawn was alike');
    assert.deepEqual(
      misfits.filter((r) => Math.abs(r.has - r.wants) > 1),
      [],
      'rows whose set height is not what they hold',
    );
    // As rows mount and unmount while the list scrolls, its content keeps its height but for
    // the pages it appends: a change by a fraction of a pixel (rows of fractional heights beside
    // the spacers standing for the others) had the list measure itself again mid-scroll.
    const jitters = await list(page).evaluate(async (el) => {
      const content = el.firstElementChild;
      const seen = [];
      let last = content.getBoundingClientRect().height;
      const observer = new ResizeObserver(([entry]) => {
        const now = entry.target.getBoundingClientRect().height;
        if (now !== last && Math.abs(now - last) < 1) seen.push(now - last);
        last = now;
      });
      observer.observe(content);
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      for (let y = 0; y < 3000; y += 120) {
        el.scrollTop = y;
        await frame();
        await frame();
      }
      observer.disconnect();
      el.scrollTop = 0;
      await frame();
      return seen;
    });
    assert.deepEqual(jitters, [], "the list's content changed height by a fraction of a pixel");
    if (storage) {
      await expectNoClippedText(page, 'history_larger_text');
      await screenshot(page, 'history_larger_text');
    }
    await context.close();
    return size;
  };
  const normal = await titleSize(undefined);
  const larger = await titleSize({ appearance_font_size: 'larger' });
  assert.ok(
    larger > normal,
    `larger text drew the row's amount at ${larger}px, normal ${normal}px`,
  );
});
