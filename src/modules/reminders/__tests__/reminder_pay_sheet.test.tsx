/*
 * Opens the pay sheet over an empty view and checks which accounts it offers. The fake server
 * lists one account without a status and one marked inactive; only the first may appear.
 */
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { appearanceProvider } from '@/core/theme/appearance_provider';
import { fakeServer } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';
import { queryNotified, renderWidget } from '@/testing/widget_test_support';

import { BillReminder } from '../domain/bill_reminder';
import { openReminderPay } from '../screens/reminder_pay_sheet';

it('offers the bill only the open accounts to pay from', async () => {
  const server = fakeServer((c) =>
    c.url === '/accounts'
      ? {
          data: {
            data: [
              { id: 1, name: 'ক্যাশ', type: 'cash', current_balance: 500 },
              { id: 3, name: 'সঞ্চয়', type: 'savings', current_balance: 900, status: 'inactive' },
            ],
          },
        }
      : { data: { data: {} } },
  );
  const { container } = makeTestContainer({ api: { adapter: server.adapter } });
  await container.read(appearanceProvider).start();
  await renderWidget(<View />, container);
  const reminder = BillReminder.fromJson({ id: 4, title: 'বিদ্যুৎ বিল', amount: 1500 });
  await act(async () => {
    // Not awaited, as nothing in this test closes the sheet.
    void openReminderPay({ reminder, onDone: () => {} });
    await queryNotified();
  });
  // Waiting for the open account comes first: while the list is still loading, the absence of
  // account 3 would prove nothing.
  await screen.findByTestId('pay-account-1');
  expect(screen.queryByTestId('pay-account-3')).toBeNull();
});
