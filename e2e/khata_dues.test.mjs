/*
 * Drives the shop's khata and dues pages in a browser against the local server and holds what they
 * show against the server's own data. Each test resets the server before signing in, because the
 * tests add a party, remove parties and pay a bill. Expected figures come from `api`, read before
 * the page changes anything, and are turned into screen text by `taka` for the khata and
 * `dueMoney` for the dues. After a write, `parties()` looks into the server's state to see what
 * was really stored.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  AGED_BILLS_CUSTOMER,
  SETTLED_CUSTOMER,
  SMALL_BILL_CUSTOMER,
  SMALL_BILL_DUE,
} from '../local-api/seed_dues_demo.ts';
import {
  control,
  expectNoClippedText,
  openBusinessSide,
  screenshot,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';

/**
 * Filled by the callback below, so these can be read inside a test but not while the module loads.
 */
let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/**
 * A function rather than a constant: the list is looked up afresh on each call, so it stays right
 * after the array itself is replaced, as the empty-shop test does.
 */
const parties = () => server.state.business.parties;

/** The owner's answer of one API path, as the app reads it. */
async function api(path) {
  // User 1 is also the user the tests sign in as, so the figures read here are those of the page
  // under test.
  const { token } = await control(server, 'token', { user_id: 1 });
  const res = await fetch(`${server.apiUrl}${path}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return (await res.json()).data;
}

/**
 * Khata style: a space after the sign, no minus, and cents shown in full or not at all. 1234.5
 * gives "৳ 1,234.50", -1200 gives "৳ 1,200" and 0 gives "৳ 0".
 */
const taka = (n) => {
  // toFixed(2) leaves two digits after the point even for whole numbers, so the split yields both
  // parts.
  const [whole, cents] = Math.abs(n).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `৳ ${cents === '00' ? grouped : `${grouped}.${cents}`}`;
};
/**
 * Dues style: no space after the sign, and trailing zeros dropped, so 1234.5 gives "৳1,234.5"
 * where `taka` would give "৳ 1,234.50". The exact text matches need the right one of the two.
 */
const dueMoney = (n) =>
  `৳${Number(n.toFixed(2)).toLocaleString('en-US', { maximumFractionDigits: 2 })}`;

async function openMenuEntry(page, label) {
  await openBusinessSide(page, server);
  await page.getByText(label, { exact: true }).first().click();
}

test('the khata list: its totals and rows, a chip and a search that finds nobody, a new party', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  const { totals } = await api('/business/khata');
  await openMenuEntry(page, 'ব্যবসার খাতা');
  const summary = page.getByTestId('khata-summary');
  await summary.getByText(taka(totals.pabo), { exact: true }).waitFor();
  await summary.getByText(taka(totals.debo), { exact: true }).waitFor();
  const settled = parties().find((p) => p.name === SETTLED_CUSTOMER);
  const row = page.getByTestId(`khata-party-customer-${settled.id}`);
  await row.scrollIntoViewIfNeeded();
  await row.getByText('মিলে গেছে', { exact: true }).waitFor();
  await row.getByText('৳ 0', { exact: true }).waitFor();
  // Finding the settled row may have scrolled the list, so it goes back to the top before the
  // layout check and the picture.
  await page.getByTestId('khata-list').evaluate((el) => el.scrollTo(0, 0));
  await expectNoClippedText(page, 'khata_list');
  await screenshot(page, 'khata_list');

  await page.getByTestId('khata-new-party').click();
  // The spaces around the name are deliberate: the exact comparison with the stored name further
  // down passes only if they were trimmed.
  await page.getByTestId('khata-new-party-name').fill('  নতুন দোকানি ');
  await page.getByTestId('khata-new-party-phone').fill('01711000555');
  await page.getByTestId('khata-new-party-save').click();
  await page.getByRole('button', { name: 'দিলাম', exact: true }).waitFor();
  // Hidden elements may carry the same name, so the match is narrowed to visible ones before the
  // first is taken.
  await page.getByText('নতুন দোকানি', { exact: true }).filter({ visible: true }).first().waitFor();
  const created = parties().filter((p) => p.name === 'নতুন দোকানি');
  assert.equal(created.length, 1);
  // The form was given no kind, so this also pins 'customer' as the default.
  assert.deepEqual([created[0].kind, created[0].phone], ['customer', '01711000555']);
  // Back on the list, reloaded with the new party in it.
  await page.getByRole('button', { name: 'ফিরে যান' }).last().click();
  await page.getByTestId(`khata-party-customer-${created[0].id}`).waitFor();

  await page.getByTestId('khata-filter-debo').click();
  // The padded text matches nobody, which must lead to the "noMatch" state and not to the
  // "emptyLedger" one of a shop without parties.
  await page.getByTestId('khata-search').fill('  কোনো নাম নেই  ');
  await page.getByTestId('khata-empty-noMatch').waitFor();
  await page.getByText('কাউকে পাওয়া যায়নি', { exact: true }).waitFor();
  // The summary still shows the total of the whole khata, though the chip and the search have
  // emptied the list.
  await summary.getByText(taka(totals.pabo), { exact: true }).waitFor();
  await screenshot(page, 'khata_no_match');

  assert.deepEqual(problems, []);
  await context.close();
});

test('the khata list of a shop with no party yet', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  const books = server.state.business;
  // Drops the parties that share the first party's tenant and keeps those of other tenants. This
  // comes before the page is opened, so the list's first load already finds nothing.
  books.parties = books.parties.filter((p) => p.tenant_id !== parties()[0].tenant_id);
  await openMenuEntry(page, 'ব্যবসার খাতা');
  await page.getByTestId('khata-empty-emptyLedger').waitFor();
  await page.getByText('ব্যবসার খাতা এখনো খালি', { exact: true }).waitFor();
  await expectNoClippedText(page, 'khata_empty');
  await screenshot(page, 'khata_empty');
  assert.deepEqual(problems, []);
  await context.close();
});

test('the dues: both tabs, a search by invoice number, and a bill paid from its card', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  // Snapshot from before the edit and the payment. It supplies the bills to look for and the total
  // from which the paid amount is later subtracted.
  const before = await api('/business/dues');
  await openMenuEntry(page, 'বাকির খাতা');
  const tab = page.getByTestId('dues-tab-customer');
  const headline = page.getByTestId('dues-total-customer');
  await headline.waitFor();
  assert.equal(await headline.innerText(), dueMoney(before.total_customer_due));
  await tab.getByText(/^মেমোতে ৳/).waitFor();
  await expectNoClippedText(page, 'dues_customers');
  await screenshot(page, 'dues_customers');

  const aged = before.customer_dues.filter((b) => b.customer?.name === AGED_BILLS_CUSTOMER);
  const search = page.getByTestId('dues-search-customer');
  // One customer holds both aged bills, so a single search by name brings up the 29-day and the
  // 30-day one together.
  await search.fill(AGED_BILLS_CUSTOMER);
  await tab.getByText('29 দিন আগে', { exact: true }).waitFor();
  await tab.getByText('30 দিন আগে', { exact: true }).waitFor();
  assert.equal(aged.length, 2);
  await screenshot(page, 'dues_aged');

  // A customer opened from a bill is edited from its whole stored record: the address stays.
  const stored = (bill) => parties().find((p) => p.id === bill.customer?.id);
  // The bill needs an invoice number to be searched by, and its customer a stored address, or the
  // address check below would prove nothing.
  const known = before.customer_dues.find((b) => b.invoice_no && stored(b)?.address);
  // Copied before the edit: the name is about to change, so the party is found again by id
  // afterwards.
  const { id: partyId, name: oldName, address } = stored(known);
  // Typed in lower case to show that the search ignores case.
  await search.fill(known.invoice_no.toLowerCase());
  await page.getByTestId(`due-party-${known.id}`).click();
  const profile = page.getByTestId('customer-profile');
  await profile.waitFor({ timeout: 15_000 });
  await page.getByLabel('সম্পাদনা').click();
  const name = page.getByLabel('নাম *');
  await name.waitFor();
  assert.equal(await page.getByLabel('ঠিকানা').inputValue(), address);
  await name.fill(`${oldName} ভাই`);
  await page.getByText('আপডেট করুন').click();
  await profile.getByText(`${oldName} ভাই`, { exact: true }).first().waitFor();
  // Only the name was edited, so a save that sent a partial record would show up here as a lost
  // address.
  assert.equal(parties().find((p) => p.id === partyId).address, address);
  await page.goBack();
  await headline.waitFor();

  const small = before.customer_dues.find((b) => b.customer?.name === SMALL_BILL_CUSTOMER);
  await search.fill(small.invoice_no.toLowerCase());
  // The party's name is its own button above the bill's: the payment's press area holds the rest.
  const card = page.getByTestId(`due-bill-${small.id}`);
  await page
    .getByTestId(`due-party-${small.id}`)
    .getByText(SMALL_BILL_CUSTOMER, { exact: true })
    .waitFor();
  // The count follows the search, unlike the headline total, which goes on covering the bills that
  // the search hides.
  assert.equal(await page.getByTestId('dues-count-customer').innerText(), '1');
  await card.getByText('পেমেন্ট নিন', { exact: true }).click();
  const amount = page.getByTestId('payment-amount');
  await amount.waitFor();
  // The amount comes filled in with the full due. Comparing as numbers lets "500" and "500.00"
  // count as equal.
  assert.equal(Number(await amount.inputValue()), SMALL_BILL_DUE);
  await page.getByTestId('payment-account').click();
  // The option's text contains the account's rounded balance, so it is built from the server's
  // state rather than written out.
  const cash = server.state.accounts.find((a) => a.user_id === 1 && a.type === 'cash');
  await page
    .getByText(`${cash.name}  (৳${Math.round(cash.current_balance)})`)
    .last()
    .click();
  await page.getByTestId('payment-submit').click();
  // Paying in full takes the bill off the list. The search still holds its invoice number, so the
  // list then turns empty.
  await card.waitFor({ state: 'detached' });
  await tab.getByText('কিছু পাওয়া যায়নি', { exact: true }).waitFor();
  await headline
    .getByText(dueMoney(before.total_customer_due - SMALL_BILL_DUE), { exact: true })
    .waitFor();

  await page.getByTestId('dues-tab-button-supplier').click();
  const suppliers = page.getByTestId('dues-tab-supplier');
  await suppliers.getByText('মোট সরবরাহকারী বাকি', { exact: true }).waitFor();
  // The heading's text can be present while the tab is still moving, so a short pause comes before
  // the layout is measured.
  await page.waitForTimeout(600);
  await expectNoClippedText(page, 'dues_suppliers');
  await screenshot(page, 'dues_suppliers');

  // The note under a headline leads to the khata list, also while a search finds nothing.
  await page.getByTestId('dues-tab-button-customer').click();
  await search.fill('কেউ নেই');
  await tab.getByText('কিছু পাওয়া যায়নি', { exact: true }).waitFor();
  await page.getByTestId('dues-khata-note-customer').click();
  await page.getByTestId('khata-summary').waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});
