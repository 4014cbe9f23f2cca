/*
 * Checks what a shop member with limited rights is offered on the page, and that the server holds
 * to the same limits. The first test walks through the menu and an item page, then sends forbidden
 * requests straight to the API through asMember. The second sells an item and follows the chosen
 * account into the booked sale. Expected names and ids come from the server's state, which the
 * tests also change directly, after the reset and before signing in.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  control,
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

/**
 * The user who signs in as the member. The shop's accounts belong to user 1 in the server's state.
 */
const MEMBER = 2;

/**
 * Calls the API with the member's own token and without the page, so the answer is the server's
 * decision alone. The reply is parsed as JSON for refusals too, and a call without a body sends
 * none.
 */
async function asMember(method, path, body) {
  const { token } = await control(server, 'token', { user_id: MEMBER });
  const res = await fetch(`${server.apiUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

test("the member's menu and item page offer only what its keys allow, and the server agrees", async () => {
  await control(server, 'reset');
  const member = server.state.users.get(MEMBER);
  // Set after the reset and before signing in, so the page already meets a complete profile when
  // it loads.
  member.profile_complete = true;
  const items = server.state.business.items;
  // The filter counts the item itself, so a length of 1 means that no other item shares its name
  // and the search below points to one product.
  const item = items.find(
    (i) => i.tenant_id === 1 && items.filter((o) => o.name === i.name).length === 1,
  );

  const { page, context, problems } = await signedInPage(browser, server, { userId: MEMBER });
  await openBusinessSide(page, server);
  await page.getByText('সব ফিচার এক জায়গায়').waitFor();
  await page.getByText('পণ্যের তালিকা', { exact: true }).waitFor();
  // count() does not wait. The entries awaited above show that the menu is drawn, so a count of 0
  // here means the entry is not offered.
  for (const hidden of [
    'কর্মচারী ও বেতন',
    'বেতনের খাতা',
    'দোকানের সেটিংস',
    'বিক্রয় সেটিংস',
    'ইনভয়েস সেটিংস',
  ]) {
    assert.equal(await page.getByText(hidden, { exact: true }).count(), 0, hidden);
  }
  await page.getByText('অনলাইন অর্ডার', { exact: true }).waitFor();
  assert.equal(await page.getByLabel('ব্যবসা সেটিংস').count(), 0);
  assert.equal(await page.getByRole('button', { name: /রহিম স্টোর/ }).count(), 0);
  await screenshot(page, 'member_business_menu');

  await page.getByText('পণ্যের তালিকা', { exact: true }).last().click();
  const search = page.getByPlaceholder('পণ্যের নাম খুঁজুন...');
  // The search field may be open already or sit behind its toggle, and pressing the toggle when it
  // is open could close it again.
  if ((await search.count()) === 0) await page.getByTestId('items-search-toggle').click();
  await search.fill(item.name);
  await page.getByTestId(`item-tile-${item.id}`).click();
  await settled(page.getByTestId('item-profile-name'));
  // The labels button is there for the member, so the item page is drawn by the time the missing
  // delete button is checked.
  await page.getByTestId('item-profile-labels').waitFor();
  assert.equal(await page.getByTestId('item-profile-delete').count(), 0);

  // What the app no longer offers, the server refuses all the same.
  const refusals = await Promise.all([
    asMember('DELETE', `/business/items/${item.id}`),
    asMember('POST', '/business/shop/settings', { name: 'অন্য দোকান' }),
    asMember('GET', '/business/staff-wallets'),
  ]);
  for (const r of refusals) {
    // Status and message are compared together, so a request that fails for another reason does
    // not pass as a refusal.
    assert.deepEqual([r.status, r.body.message], [403, 'এই কাজটি করার অনুমতি নেই।']);
  }
  // includes compares by identity: the very object picked at the start must still be in the list
  // after the refused deletion.
  assert.ok(server.state.business.items.includes(item));
  // A read that the member may make succeeds with the same kind of token, so the refusals above
  // come from the rights and not from the sign-in.
  assert.equal((await asMember('GET', '/business/items')).status, 200);

  assert.deepEqual(problems, []);
  await context.close();
});

test("the member's sale screen offers the shop's open accounts by name and books the sale to the one chosen", async () => {
  await control(server, 'reset');
  server.state.users.get(MEMBER).profile_complete = true;
  const { page, context, problems } = await signedInPage(browser, server, { userId: MEMBER });
  await openBusinessSide(page, server, { tab: null });
  await page.getByTestId('biz-quick-sale').click();
  await settled(page.getByRole('button', { name: 'Pay Now' }), 15_000);
  await page.getByText('পণ্য যোগ করুন').click();
  const picker = page.getByTestId('item-picker');
  await settled(picker);
  // Any item will do, since this test is about the account. The pattern requires a number at the
  // end, which leaves out other test ids with the same beginning.
  await picker
    .getByTestId(/^picker-item-\d+$/)
    .first()
    .click();
  await picker.waitFor({ state: 'detached' });
  assert.equal(await page.getByText(/একাউন্ট লোড হয়নি/).count(), 0);
  // The member may not see the balances: the accounts are named alone.
  const field = page.getByRole('button', { name: /^কোন একাউন্টে জমা\?/ });
  await field.scrollIntoViewIfNeeded();
  await field.click();
  // The expected names are taken from the server's state, so each active account must be in the
  // menu whatever the demo data holds.
  const open = server.state.accounts.filter((a) => a.user_id === 1 && a.status === 'active');
  for (const a of open) await page.getByRole('menuitem', { name: a.name, exact: true }).waitFor();
  // The menu is known to be open from the waits above, so a count of 0 shows that the closed
  // account is left out.
  const closed = server.state.accounts.find((a) => a.user_id === 1 && a.status !== 'active');
  assert.equal(await page.getByRole('menuitem', { name: closed.name }).count(), 0);
  const chosen = open.find((a) => a.type === 'mobile_banking');
  await page.getByRole('menuitem', { name: chosen.name, exact: true }).click();
  await page.getByRole('button', { name: `কোন একাউন্টে জমা? ${chosen.name}` }).waitFor();
  await screenshot(page, 'member_sale_account');
  const before = server.state.business.sale.sales.length;
  await page.getByRole('button', { name: 'Pay Now' }).click();
  await settled(page.getByTestId('invoice-sheet'), 10_000);
  // Takes the sales added since the press. Comparing the whole list with one id proves two things
  // at once: one sale was booked, and it went to the chosen account.
  const booked = server.state.business.sale.sales.slice(before);
  assert.deepEqual(
    booked.map((x) => x.account_id),
    [chosen.id],
  );
  assert.deepEqual(problems, []);
  await context.close();
});
