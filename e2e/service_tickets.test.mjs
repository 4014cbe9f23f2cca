/*
 * Each test resets the demo shop, signs in and works through the ticket pages, while money is
 * checked in the server's own account state rather than on the screen. A test takes a snapshot
 * with `balances` before the step that moves money and later asks `moved` for the difference, so
 * every figure is the net change since that snapshot. The last test reads the server's request log
 * instead, to count what the taps really sent.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_TICKET_PHONE, DEMO_WARRANTY_20_IMEI } from '../local-api/seed_serial_demo.ts';
import {
  control,
  expectNoClippedText,
  openBusinessSide,
  screenshot,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';

// Repair tickets against the demo shop: a phone the shop sold taken in under warranty with an
// advance, moved through repair, its cost recorded and delivered for less than the advance; a
// blacklisted phone taken in after the warning; a ticket with an advance cancelled; the list's
// counts and a search in Bangla digits; and on a slow server one delivery for two taps.

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const STOLEN = '356938035643809';
const BANGLA = '০১২৩৪৫৬৭৮৯';
/**
 * Only digits are swapped, so "01-8" becomes "০১-৮" and the dash stays.
 */
const bangla = (text) => text.replace(/\d/g, (d) => BANGLA[Number(d)]);
/**
 * Copies the numbers into a Map, so later changes to the accounts leave the snapshot as it was.
 */
const balances = () => new Map(server.state.accounts.map((a) => [a.id, a.current_balance]));
/**
 * Gives one entry per account whose balance changed, rounded to two decimals so that
 * floating-point residue doesn't count as a change. [500] therefore means that one account rose by
 * 500 and no other moved.
 */
const moved = (before) =>
  server.state.accounts
    .map((a) => Math.round((a.current_balance - before.get(a.id)) * 100) / 100)
    .filter((d) => d !== 0);

async function openList(page) {
  await openBusinessSide(page, server);
  await page.getByText('সার্ভিসিং', { exact: true }).first().click();
  await page.getByTestId('tickets-list').waitFor();
}

async function snack(page, text) {
  // An earlier message with the same text may still be on the page, so the last match is the one
  // awaited.
  await page.getByText(text, { exact: true }).last().waitFor();
}

test('a sold phone under warranty: intake with an advance, repair, cost and a refunding delivery', async () => {
  await control(server, 'reset');
  const { page } = await signedInPage(browser, server);
  await openList(page);
  const before = balances();

  await page.getByTestId('tickets-new').click();
  await page.getByTestId('ticket-imei-field').fill(DEMO_WARRANTY_20_IMEI);
  const note = page.getByTestId('ticket-note-sold');
  await note.getByText(/ওয়ারেন্টি চালু আছে \(আর 20 দিন\)/).waitFor();
  const claim = page.getByRole('switch', { name: 'ওয়ারেন্টিতে সারানো হবে' });
  assert.ok(await claim.isChecked(), 'warranty switch on');
  // The test never types a name, so it must have been filled in from the sale found by the IMEI.
  assert.notEqual(await page.getByTestId('ticket-customer-name').inputValue(), '');
  await page.getByTestId('ticket-problem').fill('চার্জ হয় না');
  await page.getByTestId('ticket-estimate').fill('500');
  // Typed in Bangla digits; the balance check after saving shows it was read as 500.
  await page.getByTestId('ticket-advance').fill('৫০০');
  await page.getByText('অগ্রিম কোন একাউন্টে এলো?').first().waitFor();
  await expectNoClippedText(page, 'intake of a sold phone');
  await screenshot(page, 'service_ticket_form_sold');
  await page.getByTestId('ticket-save').click();

  const header = page.getByTestId('ticket-header');
  await header.getByText('ওয়ারেন্টিতে সারানো').waitFor();
  assert.deepEqual(moved(before), [500]);
  await screenshot(page, 'service_ticket_received');

  await page.getByTestId('ticket-forward').getByText('মেরামত শুরু হলো').click();
  // Waiting for the message makes sure the first change went through before the next forward step
  // is tapped.
  await snack(page, 'অবস্থা বদলেছে: মেরামত চলছে');
  await page.getByTestId('ticket-forward').getByText('মেরামত শেষ — তৈরি').click();
  await snack(page, 'অবস্থা বদলেছে: তৈরি');
  await screenshot(page, 'service_ticket_ready');

  await page.getByTestId('ticket-cost').click();
  await page.getByTestId('ticket-cost-amount').fill('150');
  await page.getByText('টাকা কোন একাউন্ট থেকে গেল?').first().waitFor();
  await screenshot(page, 'service_ticket_cost_sheet');
  await page.getByTestId('ticket-cost-save').click();
  await snack(page, 'খরচ লেখা হয়েছে');

  await page.getByTestId('ticket-deliver').click();
  const sheet = page.getByTestId('ticket-deliver-sheet');
  // A charge of 300 against the 500 advance leaves 200 to hand back, the amount awaited below.
  await sheet.getByTestId('ticket-deliver-charge').fill('300');
  await sheet.getByText('কাস্টমারকে ফেরত দিন', { exact: true }).waitFor();
  await sheet.getByText('৳200', { exact: true }).waitFor();
  await expectNoClippedText(page, 'delivery sheet');
  await screenshot(page, 'service_ticket_deliver_sheet');
  await sheet.getByTestId('ticket-deliver-go').click();
  await snack(page, 'ফোন ডেলিভারি দেওয়া হয়েছে');
  const money = page.getByTestId('ticket-money');
  await money.getByText('কাস্টমারকে ফেরত', { exact: true }).waitFor();
  await money.getByText('৳200', { exact: true }).waitFor();
  // Net since before the intake: 500 advance in, 150 cost out, 200 refunded, which leaves 150. A
  // single entry also shows that all three went through the same account.
  assert.deepEqual(moved(before), [150]);
  assert.equal(await page.getByTestId('ticket-deliver').count(), 0);
  await expectNoClippedText(page, 'delivered ticket');
  await screenshot(page, 'service_ticket_delivered');
});

test('a blacklisted phone is taken in after the warning, then cancelled with its advance', async () => {
  await control(server, 'reset');
  const { page } = await signedInPage(browser, server);
  await openList(page);

  await page.getByTestId('tickets-new').click();
  await page.getByTestId('ticket-imei-field').fill(STOLEN);
  await page.getByTestId('ticket-note-blacklist').waitFor();
  await page.getByTestId('ticket-problem').fill('স্ক্রিন ভাঙা');
  await page.getByTestId('ticket-advance').fill('২০০');
  await page.getByText('অগ্রিম কোন একাউন্টে এলো?').first().waitFor();
  await screenshot(page, 'service_ticket_form_blacklisted');
  const before = balances();
  await page.getByTestId('ticket-save').click();
  const ack = page.getByTestId('serial-ack');
  await ack.getByText(new RegExp(STOLEN)).waitFor();
  // The warning alone must move no money; the advance is booked only once it is acknowledged.
  assert.deepEqual(moved(before), []);
  await ack.getByText('জেনে-বুঝে নিচ্ছি').click();
  await page.getByTestId('ticket-header').getByText(STOLEN).waitFor();
  assert.deepEqual(moved(before), [200]);

  await page.getByTestId('ticket-menu').click();
  await page.getByTestId('ticket-cancel').click();
  await page
    .getByTestId('serial-confirm')
    .getByText(/অগ্রিম ৳200 কাস্টমারকে ফেরত/)
    .waitFor();
  await page.getByTestId('serial-confirm-yes').click();
  await snack(page, 'টিকিট বাতিল হয়েছে');
  await page.getByTestId('ticket-money').getByText('৳200 ফেরত দেওয়া হয়েছে').waitFor();
  assert.equal(await page.getByTestId('ticket-steps').count(), 0);
  // The 200 came in and went back out, and an account with no net change is dropped, so the list
  // is empty again. A refund from a different account would leave two entries.
  assert.deepEqual(moved(before), []);
  await expectNoClippedText(page, 'cancelled ticket');
  await screenshot(page, 'service_ticket_cancelled');
  await page.goBack();

  await page.getByTestId('tickets-chip-all').click();
  await page.getByTestId('tickets-search').fill(bangla(DEMO_TICKET_PHONE));
  // The list narrows some time after the typing, so the tile count is polled until it is one
  // instead of being read once.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="ticket-tile"]').length === 1,
  );
  await page.getByTestId('ticket-tile').filter({ hasText: 'নাসির উদ্দিন' }).waitFor();
});

test('the chips count the tickets, and a slow delivery tapped twice delivers once', async () => {
  await control(server, 'reset');
  const { page } = await signedInPage(browser, server);
  await openList(page);
  await page.getByTestId('tickets-chip-all').click();
  // The count is the part of the chip's label after the "·"; Number() ignores the spaces around
  // it.
  const all = Number((await page.getByTestId('tickets-chip-all').innerText()).split('·')[1]);
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="ticket-tile"]').length === n,
    all,
  );
  // The chip row scrolls sideways, so its far chips stand outside the page by design.
  await screenshot(page, 'service_tickets_list');

  await page.getByTestId('tickets-chip-ready').click();
  await page.getByTestId('ticket-tile').first().click();
  // Set only once the ticket is opened, so the delay falls on the delivery. Its 2500 ms outlast
  // the two attempts below, which give up after 500 and 1000 ms, so both happen while the first
  // request is still pending.
  await control(server, 'faults', {
    path: '/business/service-tickets/',
    method: 'POST',
    delayMs: 2500,
  });
  await page.getByTestId('ticket-deliver').click();
  const go = page.getByTestId('ticket-deliver-go');
  await go.click();
  // The tap may be blocked or may land, and either is acceptable here; the request log decides
  // whether it had an effect.
  await go.click({ timeout: 500 }).catch(() => {});
  await page.getByTestId('ticket-busy').waitFor();
  await page.getByTestId('ticket-menu').click();
  // Tries to cancel during the pending delivery, again without minding whether the tap gets
  // through.
  await page
    .getByTestId('ticket-cancel')
    .click({ timeout: 1000 })
    .catch(() => {});
  await snack(page, 'ফোন ডেলিভারি দেওয়া হয়েছে');
  const posts = server.state.requestLog.filter(
    (r) => r.method === 'POST' && r.path.startsWith('/business/service-tickets/'),
  );
  // Compares the whole list, so a second delivery would fail it and so would a cancellation that
  // slipped in.
  assert.deepEqual(
    posts.map((r) => r.path.split('/').pop()),
    ['deliver'],
  );
  assert.equal(await page.getByTestId('serial-confirm').count(), 0);
});
