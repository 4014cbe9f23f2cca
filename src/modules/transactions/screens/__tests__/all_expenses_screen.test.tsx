/*
 * These tests cover the expenses list from two sides: its two formatting helpers with fixed
 * inputs, and the screen itself as opened through a navigator over a fake server. The server gives
 * the same totals to every request, so what changes between chips comes from the screen, and the
 * recorded requests show which filter was sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeServer } from '@/testing/fake_adapter';
import { renderNavigator } from '@/testing/render';
import { queryNotified } from '@/testing/widget_test_support';
import { makeTestContainer } from '@/testing/test_container';

import { AllExpensesScreen, expenseDate, expenseMoney } from '../all_expenses_screen';

/**
 * The totals add up as 1500 + 99.5 = 1599.5, the sum the card shows under "all".
 */
const reply = (rows: unknown[]) => ({
  data: {
    data: { rows, totals: { business: 1500, personal: 99.5, all: 1599.5 } },
  },
});

async function show(rows: unknown[]) {
  const server = fakeServer(() => reply(rows));
  const { container } = makeTestContainer({ api: { adapter: server.adapter } });
  // The screen opens on top of an empty home, so the navigator has to be rendered before open is
  // called.
  renderNavigator(function Home() {
    return null;
  }, container);
  await act(async () => void AllExpensesScreen.open());
  await act(queryNotified);
  return server;
}

describe('AllExpensesScreen', () => {
  it.each([
    [1500, '৳1,500'],
    [99.5, '৳99.5'],
    [1234.567, '৳1,234.57'],
    [1000000, '৳1,000,000'],
  ])('writes %p as %p', (amount, want) => expect(expenseMoney(amount)).toBe(want));

  it('writes dates with English month names', () => {
    // Date counts months from zero, so month 2 is March.
    expect(expenseDate(new Date(2026, 2, 5))).toBe('05 Mar 2026');
  });

  it('shows the split under "all", one side under its chip, and the empty notice under the card', async () => {
    const server = await show([]);
    expect(screen.getByText('মোট খরচ')).toBeTruthy();
    expect(screen.getByText('৳1,599.5')).toBeTruthy();
    expect(screen.getByText('এই সময়ে কোনো খরচ নেই')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getAllByText('ব্যবসা')[0]));
    await act(queryNotified);
    expect(screen.getByText('ব্যবসার খরচ')).toBeTruthy();
    expect(screen.queryByText('ব্যক্তিগত খরচ')).toBeNull();
    // toEqual compares all the params, so the chip adds its source and nothing else.
    expect(server.requests.at(-1)!.params).toEqual({ source: 'business' });
  });

  it('shows a blank note as the date alone', async () => {
    await show([
      { source: 'business', date: '2026-03-05', amount: 50, title: 'ভাড়া', note: '  ' },
      { source: 'personal', date: '2026-03-06', amount: 70, title: 'চা', note: ' দুধ ' },
    ]);
    expect(screen.getByText('05 Mar 2026')).toBeTruthy();
    expect(screen.getByText('06 Mar 2026 · দুধ')).toBeTruthy();
  });
});
