/*
 * Walks the owner through the team and audit log screens in a browser and compares what they show
 * with what the API holds. The team test is one long chain: the seeded member is deleted to make
 * room, a new one is invited, and that member's id then carries through permissions, a role and a
 * pause, so its steps cannot be reordered. The audit test covers a late answer overtaken by a
 * newer filter, and the bytes of an export. Both start with a server reset and reach their screen
 * from the profile tab.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import {
  control,
  expectNoClippedText,
  newPhonePage,
  screenshot,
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

/**
 * The invite form, the member's sign-in and the direct login call all use this number, so they
 * concern the same account.
 */
const NEW_MOBILE = '01811000003';

/**
 * Asks the server directly as user 1, with a token fetched for each call, so an assertion on the
 * result tests what was stored and not what the page shows. Only the data field of the answer is
 * returned.
 */
async function api(path) {
  const { token } = await control(server, 'token', { user_id: 1 });
  const res = await fetch(`${server.apiUrl}${path}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return (await res.json()).data;
}

async function openProfileRow(page, title) {
  await page.goto(server.url);
  await shellShown(page);
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'প্রোফাইল' }).click();
  await page.getByText(title, { exact: true }).first().click();
}

/** Whether a permission's switch is on. */
const switchOn = async (page, key) =>
  (await page
    .getByTestId(`perm-switch-${key}`)
    .locator('xpath=descendant-or-self::*[@role="switch"]')
    .first()
    .getAttribute('aria-checked')) === 'true';

/** A picture once the fields' labels have finished moving. */
async function look(page, name) {
  await page.waitForTimeout(500);
  // The picture is taken before the clipping check, so it exists even when that check fails.
  await screenshot(page, name);
  await expectNoClippedText(page, name);
}

const snack = (page, text) => page.getByText(text, { exact: true }).first().waitFor();

test('the owner replaces the member, who signs in with its PIN; permissions, roles, pause', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  await openProfileRow(page, 'টিম সদস্য');

  // One member: the banner heads the list and the button only says the limit is reached.
  await page.getByTestId('team-limit-banner').waitFor();
  await page.getByText('করিম হোসেন', { exact: true }).waitFor();
  await look(page, 'team_list_limit');
  await page.getByTestId('team-add').click();
  await snack(page, 'সদস্য লিমিট শেষ — একটি একাউন্টে সর্বোচ্চ ২ জন (আপনি + ১ জন সদস্য)');

  // The limit of two counts the owner, so the seeded member 2 has to go before anyone can be
  // invited.
  await page.getByTestId('team-action-delete-2').click();
  await page.getByTestId('team-delete-dialog').getByText('ডিলিট', { exact: true }).click();
  await page.getByTestId('team-empty').waitFor();
  await snack(page, 'সদস্য ডিলিট হয়েছে');

  // A PIN of three Bangla digits is refused; "2468" creates the member.
  await page.getByTestId('team-add').click();
  await page.getByTestId('invite-mobile').fill(NEW_MOBILE);
  await page.getByTestId('invite-name').fill('সুমন');
  await page.getByTestId('invite-pin').fill('১২৩');
  await page.getByText('হিসাব দেখা', { exact: true }).click();
  await look(page, 'team_invite');
  await page.getByTestId('invite-submit').click();
  await snack(page, '৪-৬ ডিজিটের PIN দিন');
  // The refused form must have stored nothing: member 2 is gone and the owner is not in this list,
  // so it is empty.
  assert.equal((await api('/admin/team')).length, 0);
  // The form stays open with its other fields filled after the refusal, so only the PIN is
  // replaced.
  await page.getByTestId('invite-pin').fill('2468');
  await page.getByTestId('invite-submit').click();
  await page.getByText('সুমন', { exact: true }).waitFor();
  const [member] = await api('/admin/team');
  assert.equal(member.status, 'active');

  // The member signs in with that number and PIN in a page of its own.
  const other = await newPhonePage(browser);
  // Set before the app's scripts run, so the sign-in fields can be filled straight after loading.
  await other.context.addInitScript(() => localStorage.setItem('zembrolia_seen_welcome', '1'));
  await other.page.goto(server.url);
  await other.page.getByTestId('auth-identifier').fill(NEW_MOBILE);
  await other.page.getByTestId('auth-pin').fill('2468');
  await other.page.getByTestId('auth-primary').click();
  await shellShown(other.page);
  await other.context.close();

  // Permissions: the viewer preset, one switch more, saved and kept on reopening.
  await page.getByTestId(`team-member-${member.id}`).click();
  await page.getByTestId('perm-preset-viewer').waitFor();
  await page.getByTestId('perm-preset-viewer').click();
  await page.getByTestId('perm-switch-audit.view').click();
  await look(page, 'team_permissions');
  await page.getByTestId('perm-save').click();
  await snack(page, 'পারমিশন সংরক্ষিত');
  // The first four keys come from the viewer preset and audit.view from the extra switch.
  // deepEqual compares the order as well as the content.
  const expected = [
    'transactions.view',
    'accounts.view',
    'loans.view',
    'reports.view',
    'audit.view',
  ];
  assert.deepEqual((await api(`/admin/team/${member.id}`)).permissions, expected);
  // The reload drops what the page held in memory, so the switches read below reflect the saved
  // permissions.
  await page.reload();
  await page.getByText('সুমন', { exact: true }).waitFor();
  await page.getByTestId(`team-member-${member.id}`).click();
  await page.getByTestId('perm-preset-viewer').waitFor();
  for (const key of expected) {
    assert.equal(await switchOn(page, key), true, key);
  }
  // A key outside the set must be off, or a screen with every switch on would pass the loop above.
  assert.equal(await switchOn(page, 'transactions.create'), false);
  await page.getByRole('button', { name: 'ফিরে যান' }).first().click();

  // A role "ক্যাশিয়ার", given to the member, cannot be deleted while it has the member.
  await page.getByTestId('team-roles').click();
  await page.getByTestId('roles-list').waitFor();
  await look(page, 'team_roles');
  await page.getByTestId('roles-add').click();
  // Saving without a name shows the error and keeps the editor open, so the same form is completed
  // next.
  await page.getByTestId('role-save').click();
  await page.getByTestId('role-error').getByText('রোলের নাম দিন').waitFor();
  await page.getByTestId('role-name').fill('ক্যাশিয়ার');
  // One tap on the group selects its four keys, which the server's copy of the role confirms
  // below.
  await page.getByTestId('role-group-transactions').click();
  await look(page, 'team_role_editor');
  await page.getByTestId('role-save').click();
  await page.getByText('ক্যাশিয়ার', { exact: true }).waitFor();
  // The role's id is needed for the test ids used later, so it is looked up by name through the
  // API.
  const cashier = (await api('/admin/roles')).roles.find((r) => r.name === 'ক্যাশিয়ার');
  assert.deepEqual(cashier.permissions, [
    'transactions.view',
    'transactions.create',
    'transactions.update',
    'transactions.delete',
  ]);
  await page.getByRole('button', { name: 'ফিরে যান' }).first().click();

  await page.getByTestId(`team-member-${member.id}`).click();
  await page.getByTestId('perm-role').click();
  await page.getByTestId(`perm-role-${cashier.id}`).click();
  // The switches follow the keys the server reports once the role is given.
  const end = Date.now() + 10_000;
  // transactions.delete belongs to the role but not to the permissions saved earlier, so its
  // turning on marks the change. A read that fails counts as off and is tried again after 100 ms,
  // until the 10 s limit.
  while (!(await switchOn(page, 'transactions.delete').catch(() => false))) {
    assert.ok(Date.now() < end, 'the reloaded keys never showed');
    await page.waitForTimeout(100);
  }
  await page.getByTestId('perm-role').getByText('ক্যাশিয়ার', { exact: true }).waitFor();
  // audit.view was on before, so finding it off shows that the role's keys replace the member's
  // own instead of adding to them.
  assert.equal(await switchOn(page, 'audit.view'), false);
  await page.getByRole('button', { name: 'ফিরে যান' }).first().click();

  await page.getByTestId('team-roles').click();
  await page.getByTestId(`role-delete-${cashier.id}`).click();
  await page.getByTestId('role-delete-dialog').getByText('মুছুন', { exact: true }).click();
  await snack(page, 'এই রোলে সদস্য আছে, আগে তাঁকে অন্য রোল দিন।');
  // The card must still be listed, which shows that the refused deletion did not remove it from
  // the screen.
  await page.getByTestId(`role-card-${cashier.id}`).waitFor();
  await page.getByRole('button', { name: 'ফিরে যান' }).first().click();

  // Paused: the pill turns red, the buttons change, the PIN no longer signs in.
  await page.getByTestId(`team-action-deactivate-${member.id}`).click();
  await snack(page, 'স্ট্যাটাস আপডেট হয়েছে');
  await page.getByTestId(`team-status-${member.id}`).getByText('নিষ্ক্রিয়').waitFor();
  await page.getByTestId(`team-action-activate-${member.id}`).waitFor();
  // Sent straight to the API with the number and PIN that signed in earlier, so the 403 comes from
  // the pause and not from wrong details.
  const login = await fetch(`${server.apiUrl}/login-pin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ mobile_number: NEW_MOBILE, pin: '2468' }),
  });
  assert.equal(login.status, 403);

  assert.deepEqual(problems, []);
  await context.close();
});

test('the audit log: the newest filter decides, and the CSV comes as the server built it', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  await openProfileRow(page, 'অডিট লগ');
  await page.getByTestId('audit-actor-2').waitFor();
  await page.getByTestId('audit-more').waitFor();
  await look(page, 'audit_log');

  // The member's answer is slow and comes after "সবাই"'s: it must not take the list.
  await control(server, 'faults', { path: '/admin/audit-logs', method: 'GET', delayMs: 2500 });
  await page.getByTestId('audit-actor-2').click();
  await page.getByTestId('audit-actor-all').click();
  await page.getByTestId('audit-more').waitFor();
  // The delayed answer is due 2.5 s after its request, so after 3 s it has had time to arrive and
  // do its harm if the page let it.
  await page.waitForTimeout(3000);
  // A list narrowed to member 2 would not hold rows by the system, so finding some shows that the
  // later choice still decides.
  const systemRows = page.getByTestId('audit-list').getByText('সিস্টেম', { exact: true });
  assert.ok((await systemRows.count()) > 0, 'the rows of everyone stay');
  await page.getByTestId('audit-more').waitFor();

  // The export: the share falls back to a download, holding the server's bytes.
  await page.getByTestId('audit-filter').fill('loan');
  // The wait is started before the click and awaited after it, so a download that begins at once
  // is not missed.
  const download = page.waitForEvent('download');
  await page.getByTestId('audit-export').click();
  const file = await download;
  assert.match(file.suggestedFilename(), /^zembrolia-audit-\d+\.csv$/);
  const bytes = await readFile(await file.path());
  // The same filter is requested directly, and comparing raw bytes also catches a changed encoding
  // or line ending.
  const res = await fetch(`${server.apiUrl}/admin/audit-logs/export?action=loan`, {
    headers: { Authorization: `Bearer ${(await control(server, 'token', { user_id: 1 })).token}` },
  });
  assert.deepEqual(bytes, Buffer.from(await res.arrayBuffer()));
  // The apostrophe before the plus sign makes a spreadsheet take the cell as text and not as a
  // formula. The row must also end in CRLF.
  assert.match(bytes.toString('utf8'), /,"'\+ ৳ ২,০০০ কিস্তি জমা"\r\n/);

  await page.getByTestId('audit-filter').fill('nothing-like-this');
  await page.getByTestId('audit-export').click();
  await snack(page, 'এক্সপোর্ট খালি');

  assert.deepEqual(problems, []);
  await context.close();
});
