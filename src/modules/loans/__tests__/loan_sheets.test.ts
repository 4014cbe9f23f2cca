/*
 * Covers the pure checks behind the payment and adjustment sheets, apart from any screen. Typed
 * text becomes either an amount or an error message, and an adjustment also takes its sign from
 * the chosen reason.
 */
import { groupedMoney } from '@/core/utils/formatters';

import {
  adjustmentAmountOf,
  adjustmentToSend,
  outstandingAfter,
  paymentAmountOf,
  reasonIncreases,
  remainingText,
  smsEnabled,
} from '../domain/loan_sheets';

describe('payment sheet checks', () => {
  // Blanks are trimmed and Bengali digits are accepted. Empty text, text that is no number, zero
  // or less, and too large a sum have separate messages.
  it.each([
    ['  ', { error: 'পরিমাণ দিন' }],
    ['12a', { error: 'বৈধ সংখ্যা দিন' }],
    ['0', { error: 'শূন্যের বেশি হতে হবে' }],
    ['-5', { error: 'শূন্যের বেশি হতে হবে' }],
    ['99999999999999', { error: 'টাকার পরিমাণ অনেক বড়।' }],
    [' 250.5 ', { amount: 250.5 }],
    ['৫০০০', { amount: 5000 }],
  ])('reads %j as %j', (text, expected) => {
    expect(paymentAmountOf(text)).toEqual(expected);
  });

  it.each([
    [1250, '৳1250.00'],
    [1234567.5, '৳1234567.50'],
    [0.1 + 0.2, '৳0.30'],
    [0, '৳0.00'],
  ])('shows %p remaining as %s', (remaining, text) => {
    expect(remainingText(remaining)).toBe(text);
  });

  it.each([
    ['01711000000', 7, true],
    ['01711000000', 0, false],
    ['   ', 7, false],
    [undefined, 7, false],
  ])('offers the SMS for phone %j with balance %p: %p', (phone, balance, enabled) => {
    // Needs both a phone that isn't blank and a credit above zero.
    expect(smsEnabled(phone, balance)).toBe(enabled);
  });
});

describe('adjustment sheet checks', () => {
  it.each([
    ['interest', '250', 1250, { amount: 250 }],
    ['correction', '250', 1250, { amount: 250 }],
    ['other', '250', 1250, { amount: 250 }],
    ['waiver', '1000', 0, { amount: -1000 }],
    ['waiver', '1200', 0, { error: 'বকেয়া ৳1,000 — এর বেশি কমানো যাবে না।' }],
    ['interest', '', 1000, { error: 'পরিমাণ লিখুন।' }],
    ['interest', '0', 1000, { error: 'পরিমাণ লিখুন।' }],
    ['waiver', 'abc', 1000, { error: 'পরিমাণ লিখুন।' }],
  ])('with 1000 owed, %s of %j previews %p and gives %j', (reason, text, after, expected) => {
    const amount = adjustmentAmountOf(text);
    const up = reasonIncreases(reason);
    // The preview stops at 0 for a waiver of 1200, while the send check refuses the same amount.
    // Unreadable text leaves the preview at 1000.
    expect(outstandingAfter(1000, amount, up)).toBe(after);
    expect(adjustmentToSend(1000, amount, up, groupedMoney)).toEqual(expected);
  });

  it('allows a waiver of exactly what remains, compared in paisa', () => {
    // The sum is 0.30000000000000004 in binary; what goes out is the entered 0.3 with its sign
    // turned.
    expect(adjustmentToSend(0.1 + 0.2, 0.3, false, groupedMoney)).toEqual({ amount: -0.3 });
  });
});
