/*
 * Walks the message centre's recipient picker in a browser and checks what it lists, counts and
 * hands back. The expected parties come from the local API and are filtered again here by the
 * picker's own rules, so the counts in the labels are computed and not written down. Both tests
 * reset the server, enter through openPicker, compare the screen with those lists, then require an
 * empty problems list and close their context. Server and browser are shared, so each test depends
 * on its reset for a known start.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { MESSAGING_DEMO_PHONES } from '../local-api/seed_messaging_demo.ts';
import {
  control,
  expectNoClippedText,
  openBusinessSide,
  screenshot,
  settled,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';

/**
 * Handed over by the callback below; the helpers read them when a test runs, not when the module
 * loads.
 */
let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/**
 * Asks for a token on every call, so none is carried over from before a reset. The reply's data
 * wrapper is taken off here.
 */
async function api(path) {
  const { token } = await control(server, 'token', { user_id: 1 });
  const res = await fetch(`${server.apiUrl}${path}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return (await res.json()).data;
}

/**
 * Keeps ASCII digits only: "+88017110-00102" gives "8801711000102". The picker's tiles are found
 * by this key, so two spellings of one number lead to the same tile.
 */
const digits = (s) => s.replace(/[^0-9]/g, '');
/** The parties a tab lists, as the picker names them. */
const listed = (parties) =>
  parties
    .filter((p) => (p.phone ?? '').trim() !== '')
    .map((p) => ({
      name: p.business_name?.trim() ? p.business_name.trim() : p.name,
      key: digits(p.phone),
      due: Number(p.total_due),
    }));
/**
 * The button's label carries the number of parties listed, so waiting for the exact text also
 * checks the count.
 */
const selectAll = (n) => `এই তালিকার সবাইকে নিন (${n})`;

async function openPicker(page) {
  await openBusinessSide(page, server);
  await page.getByText('বার্তা কেন্দ্র', { exact: true }).first().click();
  await page.getByTestId('hub-pick-recipients').click();
  await page.getByTestId('recipient-search').waitFor();
}

test('the picker: customers with numbers, a search, select all, the due chip, a typed number', async () => {
  await control(server, 'reset');
  // Read after the reset, so the expectation is built from the same seeded parties that the page
  // will load.
  const customers = listed(await api('/business/customers'));
  const all = await api('/business/customers');
  // Without a customer lacking a number, the count below would match even if the picker listed
  // everybody.
  assert.ok(customers.length < all.length, 'the demo has customers without a number');
  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  await openPicker(page);

  const customerPage = page.getByTestId('recipient-page-customer');
  await customerPage.getByText(selectAll(customers.length), { exact: true }).waitFor();
  await customerPage
    .getByText(MESSAGING_DEMO_PHONES.sharedPlain, { exact: true })
    .first()
    .waitFor();
  await page.getByText('এখনো কাউকে বাছাই করা হয়নি', { exact: true }).waitFor();
  await screenshot(page, 'recipient_picker_customers');
  await expectNoClippedText(page, 'recipient_picker_customers');

  // Three digits find the customers whose number holds them; select all takes those only.
  await page.getByTestId('recipient-search').fill('171');
  // The search is matched against both the digits and the name, as the picker is expected to do
  // it.
  const found = customers.filter(
    (c) => c.key.includes('171') || c.name.toLowerCase().includes('171'),
  );
  // Fewer than all, or taking the found ones could not be told from taking the whole list; at
  // least two, so that it is a real group.
  assert.ok(found.length >= 2 && found.length < customers.length);
  await customerPage.getByText(selectAll(found.length), { exact: true }).click();
  await page.getByText(`${found.length} জন নির্বাচিত`, { exact: true }).waitFor();
  // With everyone listed now chosen, the same button offers to clear the choice instead.
  await customerPage.getByText('সবার বাছাই তুলে নিন', { exact: true }).waitFor();

  // The due chip narrows the list to those who owe; all of them are chosen already.
  await page.getByTestId('recipient-due-only').click();
  const owing = found.filter((c) => c.due > 0);
  // The group needs both kinds, or one branch of the loop below would have nothing to check.
  assert.ok(owing.length > 0 && owing.length < found.length);
  for (const c of found) {
    // count() also counts hidden elements, so a customer who owes nothing has to be gone from the
    // page and not merely out of sight.
    const tile = customerPage.getByTestId(`recipient-${c.key}`);
    if (c.due > 0) await tile.waitFor();
    else assert.equal(await tile.count(), 0);
  }
  await customerPage.getByText('সবার বাছাই তুলে নিন', { exact: true }).waitFor();
  await screenshot(page, 'recipient_picker_due_only');

  // The supplier who shares the chosen customer's digits shows chosen too (the due chip, one for
  // both tabs, off again: the supplier is owed nothing).
  await page.getByTestId('recipient-tab-supplier').click();
  await page.getByTestId('recipient-due-only').click();
  // The dashed spelling is reduced to its digits, which gives the supplier's tile the same key as
  // the customer's.
  const shared = page
    .getByTestId('recipient-page-supplier')
    .getByTestId(`recipient-${digits(MESSAGING_DEMO_PHONES.sharedDashed)}`);
  // getAttribute waits for the element but not for a certain value, so the tab has to come to rest
  // before its state is read.
  await settled(page.getByTestId('recipient-page-supplier'));
  assert.equal(await shared.getAttribute('aria-checked'), 'true');
  await screenshot(page, 'recipient_picker_suppliers');

  // A number too short is refused; the same customer's number with the country code is another one.
  const addByHand = async (phone, name) => {
    await page.getByRole('button', { name: 'নম্বর লিখে যোগ করুন' }).click();
    await page.getByTestId('manual-number-phone').fill(phone);
    await page.getByTestId('manual-number-name').fill(name);
    return page.getByRole('button', { name: 'যোগ করুন', exact: true });
  };
  // The inner await fills the dialog and yields the button; the outer one waits for the press.
  await (await addByHand('17110', '')).click();
  await page.getByText('নম্বরটি ঠিক আছে কি না দেখে নিন।', { exact: true }).waitFor();
  // The refused number must leave the count as it was.
  await page.getByText(`${found.length} জন নির্বাচিত`, { exact: true }).waitFor();
  const add = await addByHand('+88017110-00102', 'হাতে লেখা');
  // Only digits and "+" go into the number.
  assert.equal(await page.getByTestId('manual-number-phone').inputValue(), '+8801711000102');
  await settled(page.getByTestId('manual-number-name'));
  await screenshot(page, 'recipient_picker_manual_dialog');
  await add.click();
  // The country code's digits are part of the key, so this number counts as one more and does not
  // fold into one already chosen.
  await page.getByText(`${found.length + 1} জন নির্বাচিত`, { exact: true }).waitFor();
  await screenshot(page, 'recipient_picker_selection');

  await page.getByTestId('recipient-done').click();
  const chosen = page.getByTestId('hub-recipients');
  // The hub repeats the count on its button, which shows that the typed number came back along
  // with the picked customers.
  await page.getByText(`প্রাপক বদলান (${found.length + 1} জন)`, { exact: true }).waitFor();
  await chosen.getByText('হাতে লেখা', { exact: true }).waitFor();
  await screenshot(page, 'recipient_picker_returned');

  // Opened again, the picker starts from the list it returned.
  await page.getByTestId('hub-pick-recipients').click();
  await page.getByText(`${found.length + 1} জন নির্বাচিত`, { exact: true }).waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});

test('the picker: the team tab lists the member, the phone book asks for what the browser lacks', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  await openPicker(page);
  await page.getByTestId('recipient-tab-team').click();
  const team = page.getByTestId('recipient-page-team');
  // Waiting for the member by name first makes sure the team has loaded, so the missing due chip
  // below is not just a page still on its way.
  await team.getByText('করিম হোসেন', { exact: true }).waitFor();
  await settled(team);
  assert.equal(await page.getByTestId('recipient-due-only').count(), 0);
  await screenshot(page, 'recipient_picker_team');

  await page.getByTestId('recipient-tab-phonebook').click();
  // The browser gives no access to contacts, so the tab has to explain itself and offer a retry
  // rather than stay empty.
  await page
    .getByText('ফোনবুক পড়ার অনুমতি পাওয়া যায়নি। সেটিংস থেকে অনুমতি দিলে এখানে নম্বরগুলো দেখা যাবে।', {
      exact: true,
    })
    .waitFor();
  await page.getByRole('button', { name: 'আবার চেষ্টা করুন' }).waitFor();
  await settled(page.getByTestId('recipient-page-phonebook'));
  await screenshot(page, 'recipient_picker_phonebook');
  await expectNoClippedText(page, 'recipient_picker_phonebook');

  // Back leaves the hub's list as it was.
  await page.getByRole('button', { name: 'ফিরে যান' }).first().click();
  await page.getByTestId('hub-pick-recipients').waitFor();
  // The picker was left without its done button, so no recipient list may appear on the hub.
  assert.equal(await page.getByTestId('hub-recipients').count(), 0);
  assert.deepEqual(problems, []);
  await context.close();
});
