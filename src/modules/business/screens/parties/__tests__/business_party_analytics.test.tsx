/*
 * Checks the analytics part of a party's profile and the bar chart it draws. The first two tests
 * parse raw server JSON into a profile and read the rendered text, once with nearly everything
 * absent and once with full figures. The last renders the chart alone and measures its path under
 * fake timers while one amount changes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Path } from 'react-native-svg';

import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { PartyProfile } from '../../../domain/party_profile';
import { PartyAnalyticsSection } from '../business_party_analytics';
import { PartyBarChart } from '../party_bar_chart';

/**
 * Goes through PartyProfile.fromJson, so the defaults for absent fields are tested together with
 * the display.
 */
const show = (json: Record<string, unknown>) =>
  renderInApp(
    <PartyAnalyticsSection profile={PartyProfile.fromJson(json)} accent="#D97706" noun="ক্রয়" />,
    makeTestContainer().container,
  );

it('shows a profile without stats as zeros, without a date line, chart or rows', () => {
  show({ ledger: [] });
  // Five money tiles read ৳0; the count reads 0.
  expect(screen.getAllByText('৳0')).toHaveLength(5);
  screen.getByText('0');
  screen.getByText('বাকি: ৳0');
  screen.getByText('কোনো ডেটা নেই');
  screen.getByText('কোনো লেনদেন নেই');
  expect(screen.queryByText(/^প্রথম: /)).toBeNull();
});

it('lays out the figures, dates and ledger as the server gives them', () => {
  show({
    stats: {
      total: 12500.5,
      total_paid: 2500,
      total_due: 10000.5,
      count: 1234,
      avg: 4166.83,
      largest: 9000,
      first_date: '2025-03-05',
    },
    monthly: [{ label: 'Mar', amount: 12500.5 }],
    ledger: [
      { date: '2025-03-05', label: 'PUR-1', debit: 0, credit: 250, balance: -250 },
      {
        date: '2025-03-06',
        type: 'payment',
        label: 'পরিশোধ',
        debit: 100,
        credit: 0,
        balance: -150,
      },
    ],
  });
  screen.getByText('৳12,500.5');
  screen.getByText('1234');
  screen.getByText('মোট ক্রয়');
  screen.getByText('ক্রয় সংখ্যা');
  screen.getByText('প্রথম: 05 Mar 2025');
  // The stats hold a first date but no last one, and a date that is absent gets no line.
  expect(screen.queryByText(/^সর্বশেষ: /)).toBeNull();
  screen.getByText('মাসিক ক্রয় (৬ মাস)');
  screen.getByTestId('party-bar-chart');
  screen.getByText('বাকি: ৳10,000.5');
  screen.getByText('-250');
  // A zero debit or credit is shown as a dash, which happens once in each of the two ledger rows.
  // The match is on the whole text, so "-250" does not count.
  expect(screen.getAllByText('-')).toHaveLength(2);
});

it('slides the bars to changed figures over 150 ms, linearly', () => {
  jest.useFakeTimers();
  try {
    const { container } = makeTestContainer();
    // Set from inside the component on render, so the test can change the second bar from outside.
    let setSecond = (_: number) => {};
    function Chart() {
      const [second, set] = useState(100);
      setSecond = set;
      return (
        <PartyBarChart
          bars={[
            { label: 'জান', amount: 100 },
            { label: 'ফেব', amount: second },
          ]}
          color="#D97706"
          height={140}
        />
      );
    }
    renderInApp(<Chart />, container);
    fireEvent(screen.getByTestId('party-bar-chart'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 140 } },
    });
    // Lets any opening animation finish, so the first measurement is of bars at rest.
    act(() => jest.advanceTimersByTime(200));
    // The bars' paths: the second bar's top is the smallest y of its path.
    const top = () => {
      // The gradient fill tells the bars from any other path in the chart.
      const bars = screen.UNSAFE_getAllByType(Path).filter((p) => p.props.fill === 'url(#bar)');
      return Math.min(...(String(bars[1].props.d).match(/-?\d+(\.\d+)?/g) ?? []).map(Number));
    };
    const first = top();
    // The peak stays with the first bar's 100 once the second falls to 50: the scale is kept.
    act(() => setSecond(50));
    // Half of the 150 ms, so a linear slide should be midway. The further 100 ms brings it to 175,
    // past the end.
    act(() => jest.advanceTimersByTime(75));
    const halfway = top();
    act(() => jest.advanceTimersByTime(100));
    const end = top();
    // SVG y grows downwards, so a shorter bar has a larger top. The band from 30% to 70% of the
    // way tolerates frame steps, yet fails if the bar jumps at once or has not moved.
    expect(end).toBeGreaterThan(first);
    expect(halfway).toBeGreaterThan(first + (end - first) * 0.3);
    expect(halfway).toBeLessThan(first + (end - first) * 0.7);
  } finally {
    // Runs even when an expectation throws, so fake timers do not leak into later tests.
    jest.useRealTimers();
  }
});
