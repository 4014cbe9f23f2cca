/*
 * Checks the wallet card: a total, two figures beside it, and a button that masks the amounts.
 * Masking is shared between cards, so pressing it on one changes the others too. The tests also
 * cover which figures can be tapped and what a new app container shows.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { taka } from '@/core/utils/formatters';
import { loadedContainer, renderWidget } from '@/testing/widget_test_support';

import { WalletBalanceCard, type WalletMetric } from '../wallet_balance_card';

/**
 * Base figures without an action; tests spread them and add `onTap` where a figure should be
 * tappable.
 */
const income: WalletMetric = {
  icon: 'trending-up',
  label: 'মাসের আয়',
  amount: 1500,
  color: '#2E7D32',
};
const expense: WalletMetric = {
  icon: 'trending-down',
  label: 'মাসের ব্যয়',
  amount: 250.5,
  color: '#C62828',
};

describe('WalletBalanceCard', () => {
  it('hides every amount on every card at once, and shows them again', async () => {
    const onCash = jest.fn();
    await renderWidget(
      <View>
        <WalletBalanceCard total={-1234.5} left={income} right={expense} onWalletTap={jest.fn()} />
        <WalletBalanceCard
          total={0}
          left={{ ...income, label: 'ক্যাশ', onTap: onCash }}
          right={{ ...expense, label: 'ব্যাংক' }}
          onWalletTap={jest.fn()}
        />
      </View>,
    );
    expect(screen.getByText(taka(-1234.5))).toBeTruthy();
    expect(screen.getByText(taka(0))).toBeTruthy();
    // The longer mask stands for totals and the shorter for figures, so two cards must show 2 and
    // 4 of them after one press on the first card.
    fireEvent.press(screen.getAllByLabelText('ব্যালেন্স লুকান')[0]);
    expect(screen.getAllByText('৳ ••••••')).toHaveLength(2);
    expect(screen.getAllByText('৳ ••••')).toHaveLength(4);
    expect(screen.queryByText(taka(1500))).toBeNull();
    // Pressed on the second card although the first did the hiding; the income amount must return
    // on both.
    fireEvent.press(screen.getAllByLabelText('ব্যালেন্স দেখান')[1]);
    expect(screen.getAllByText(taka(1500))).toHaveLength(2);
  });

  it('makes only a figure with an action tappable, with a chevron', async () => {
    const onCash = jest.fn();
    const onWallet = jest.fn();
    await renderWidget(
      <WalletBalanceCard
        total={10}
        left={{ ...income, label: 'ক্যাশ', onTap: onCash }}
        right={{ ...expense, label: 'ব্যাংক' }}
        onWalletTap={onWallet}
      />,
    );
    // The left figure alone has an `onTap`, so there is one chevron, and the right one has no
    // label starting with its name. A tappable figure's label goes on after the name and a comma,
    // hence the patterns.
    expect(screen.getAllByTestId('metric-chevron')).toHaveLength(1);
    expect(screen.queryByLabelText(/^ব্যাংক/)).toBeNull();
    fireEvent.press(screen.getByLabelText(/^ক্যাশ, /));
    fireEvent.press(screen.getByLabelText('ওয়ালেট'));
    expect(onCash).toHaveBeenCalledTimes(1);
    expect(onWallet).toHaveBeenCalledTimes(1);
  });

  it('shows the amounts again in a new run of the app', async () => {
    const first = await renderWidget(
      <WalletBalanceCard total={10} left={income} right={expense} onWalletTap={jest.fn()} />,
    );
    fireEvent.press(screen.getByLabelText('ব্যালেন্স লুকান'));
    // The first tree goes before the second renders with a fresh container, which plays the part
    // of a new run. The total must be readable there although it was hidden before.
    first.unmount();
    await renderWidget(
      <WalletBalanceCard total={10} left={income} right={expense} onWalletTap={jest.fn()} />,
      await loadedContainer(),
    );
    expect(screen.getByText(taka(10))).toBeTruthy();
  });
});
