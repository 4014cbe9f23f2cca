/*
 * Checks that each kind of dialog exposes its visible title as its accessible name. Every case
 * opens one dialog in a rendered app, waits for the title, then follows the modal's
 * aria-labelledby to the element with that nativeID and compares its text.
 */
import { act, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { dismissAllSheets } from '@/core/app/sheet_host';
import { showWebDateDialog } from '@/core/pickers/web_date_dialog';
import { showQuickAdd } from '@/modules/business/screens/items/quick_add_dialog';
import { showVoucherAmountDialog } from '@/modules/transactions/widgets/voucher_amount_dialog';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { showForceUpdateDialog, showOptionalUpdateDialog } from '../widgets/update_dialogs';

// Sheets are dismissed after each case, so the next lookup of the first Modal does not meet an old
// one.
afterEach(() => act(() => dismissAllSheets()));

const day = { year: 2026, month: 3, day: 14 };

// One dialog per way a title reaches the host: a shared frame, a fixed text, a caller's text.
it.each<[string, () => unknown, string]>([
  ['forced update', () => showForceUpdateDialog(undefined, () => {}), 'আপডেট প্রয়োজন'],
  ['optional update', () => showOptionalUpdateDialog(undefined), 'নতুন আপডেট'],
  ['voucher amount', () => showVoucherAmountDialog(120), 'টাকার পরিমাণ'],
  [
    'quick add',
    () => showQuickAdd({ title: 'নতুন ইউনিট', hint: 'নাম', create: async (n) => n }),
    'নতুন ইউনিট',
  ],
  [
    'web date',
    () => showWebDateDialog({ initial: day, first: day, last: day, helpText: 'তারিখ বাছুন' }),
    'তারিখ বাছুন',
  ],
])('the %s dialog is named by its title', async (_name, open, title) => {
  renderInApp(<></>, makeTestContainer().container);
  // void drops what open returns; a promise handed back would turn act into an asynchronous call.
  act(() => void open());
  await screen.findAllByText(title);
  const [dialog] = screen.UNSAFE_getAllByType(Modal);
  const id: unknown = dialog?.props['aria-labelledby'];
  // Checked before the lookup, because an undefined id would match elements that have no nativeID
  // at all.
  expect(id).toEqual(expect.any(String));
  const named = screen.UNSAFE_getAllByProps({ nativeID: id });
  // One id can match both a component and the host element it renders, so the title need only be
  // among the results.
  expect(named.map((n) => n.props.children)).toContain(title);
});
