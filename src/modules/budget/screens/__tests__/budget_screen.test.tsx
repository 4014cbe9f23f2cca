/*
 * Runs the budget page and its editor against a fake HTTP server, so each test covers the path
 * from a press down to the request body and back to the text on screen. setUp builds the server, a
 * fresh container and the page, and returns the recorded requests for the tests to count and
 * inspect. Replies come from callbacks evaluated per request, which lets a test fail one call and
 * let the next succeed. Sheets and messages are cleared after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';

import { AppMessenger } from '@/core/app/app_messenger';
import { dismissAllSheets } from '@/core/app/sheet_host';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { BudgetScreenPage } from '../budget_screen';

/**
 * A valid overall budget line at half its amount; a test overrides only the members it is about.
 */
const item = (over: Record<string, unknown>) => ({
  id: 1,
  category_id: null,
  category_name: null,
  amount: 1000,
  spent: 500,
  remaining: 500,
  percent: 50,
  status: 'ok',
  ...over,
});

/**
 * Without options the overview is empty and saves succeed. A callback replaces the reply for its
 * own request only, so the categories stay available to the editor in both cases.
 */
function setUp(opts: { overview?: () => FakeReply; save?: () => FakeReply } = {}) {
  const server = fakeServer((c: InternalAxiosRequestConfig) => {
    if (c.url === '/budgets' && c.method === 'get') {
      return opts.overview?.() ?? { data: { data: { totals: {}, items: [] } } };
    }
    if (c.url === '/budgets' && c.method === 'post') return opts.save?.() ?? { data: {} };
    if (c.url === '/categories') {
      return { data: { data: [{ id: 7, name: 'বাজার', type: 'expense' }] } };
    }
    // Other requests the page makes get an empty list, so they cannot fail a test about budgets.
    return { data: { data: [] } };
  });
  const { container } = makeTestContainer({ api: { adapter: server.adapter } });
  renderInApp(<BudgetScreenPage params={undefined} close={() => {}} />, container);
  // Parsed anew on each call, so a count taken later includes the posts sent since.
  const posts = () =>
    server.requests.filter((c) => c.method === 'post').map((c) => JSON.parse(c.data as string));
  return { server, posts };
}

// Both calls go to module-level state rather than the rendered tree, so a sheet or message left
// open could otherwise show up in the next test.
afterEach(() => {
  dismissAllSheets();
  AppMessenger.hide();
});

describe('BudgetScreen', () => {
  it('shows the empty card for a period without budgets and the error card with a retry', async () => {
    let fail = true;
    const { server } = setUp({
      overview: () => (fail ? { status: 500, data: {} } : { data: { data: { items: [] } } }),
    });
    await screen.findByText('বাজেট লোড হয়নি');
    fail = false;
    fireEvent.press(screen.getByText('রিফ্রেশ'));
    await screen.findByText('এই সময়ের জন্য কোনো বাজেট নেই');
    expect(screen.queryByText('বাজেট ফলো-আপ')).toBeNull();
    // One failed load plus one retry: the page neither repeats a failed request by itself nor asks
    // twice after the press.
    expect(server.requests.filter((c) => c.url === '/budgets')).toHaveLength(2);
  });

  // Each row gives the items, the headings that must appear and those that must not, since a group
  // without items has no heading.
  it.each([
    [[item({})], ['সম্পূর্ণ বাজেট'], ['ক্যাটাগরি বাজেট']],
    [[item({ category_id: 7, category_name: 'বাজার' })], ['ক্যাটাগরি বাজেট'], ['সম্পূর্ণ বাজেট']],
  ])('groups the items by kind (%#)', async (items, shown, hidden) => {
    setUp({ overview: () => ({ data: { data: { totals: { budget: 0 }, items } } }) });
    for (const s of shown) await screen.findByText(s);
    for (const h of hidden) expect(screen.queryByText(h)).toBeNull();
  });

  it('shows an overspend rounded half away from zero with its overspent amount', async () => {
    setUp({
      overview: () => ({
        data: {
          data: {
            totals: { budget: 1000, spent: 1245, remaining: -245, percent: 124.5, status: 'over' },
            items: [item({ spent: 1245, remaining: -245, percent: 124.5, status: 'over' })],
          },
        },
      }),
    });
    await screen.findByText('125% · বাজেট শেষ!');
    // The tile's own figure. The string match is exact, so the longer badge text does not satisfy
    // it.
    expect(screen.getByText('125%')).toBeTruthy();
    expect(screen.getByText('৳ 245 বেশি খরচ')).toBeTruthy();
  });
});

describe('the budget editor', () => {
  it('refuses 0, keeps the typed amount after a failed save, and sends it once on success', async () => {
    let fail = true;
    const { posts } = setUp({ save: () => (fail ? { status: 500, data: {} } : { data: {} }) });
    await screen.findByText('এই সময়ের জন্য কোনো বাজেট নেই');
    fireEvent.press(screen.getByLabelText('নতুন বাজেট'));
    const amount = await screen.findByTestId('budget-amount');
    fireEvent.changeText(amount, '0');
    fireEvent.press(screen.getByText('বাজেট সেভ করুন'));
    await waitFor(() => expect(AppMessenger.currentText).toBe('সঠিক বাজেট পরিমাণ দিন'));
    expect(posts()).toHaveLength(0);

    // The comma and the currency sign are dropped as the text is typed, not at saving.
    fireEvent.changeText(amount, '15,000৳');
    expect(amount.props.value).toBe('15000');
    fireEvent.press(screen.getByText('বাজেট সেভ করুন'));
    await waitFor(() => expect(AppMessenger.currentText).toBe('বাজেট সেভ হয়নি, আবার চেষ্টা করুন'));
    expect(screen.getByTestId('budget-amount').props.value).toBe('15000');
    expect(screen.getByText('বাজেট সেভ করুন')).toBeTruthy();

    fail = false;
    fireEvent.press(screen.getByText('বাজেট সেভ করুন'));
    await waitFor(() => expect(AppMessenger.currentText).toBe('বাজেট সেভ হয়েছে'));
    expect(screen.queryByTestId('budget-amount')).toBeNull();
    // The failed save and the repeated one; the refused 0 never became a request.
    expect(posts()).toHaveLength(2);
    expect(posts()[1]).toMatchObject({ period_type: 'monthly', category_id: null, amount: 15000 });
  });

  it('edits an item with its whole amount and its category fixed', async () => {
    const { posts } = setUp({
      overview: () => ({
        data: {
          data: { items: [item({ category_id: 7, category_name: 'বাজার', amount: 1500.75 })] },
        },
      }),
    });
    fireEvent.press(await screen.findByLabelText('বাজার'));
    const amount = await screen.findByTestId('budget-amount');
    // 1500.75 is rounded when the editor opens, so saving it untouched sends 1501.
    expect(amount.props.value).toBe('1501');
    expect(screen.getByText('বাজেট পরিবর্তন')).toBeTruthy();
    fireEvent.press(screen.getByText('বাজেট সেভ করুন'));
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0]).toMatchObject({ category_id: 7, amount: 1501 });
  });
});
