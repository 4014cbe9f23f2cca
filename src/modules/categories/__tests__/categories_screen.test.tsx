/*
 * Runs the categories screen against a fake HTTP server and checks what the user sees together
 * with the requests that went out. `show` opens the screen with its lists answered from `lists`,
 * while its `write` callback decides the reply to a create or rename. Tests then switch types with
 * `tab`, and `gets` turns the request log into the sequence of list loads, which is how kept lists
 * and reloads are told apart. The last cases call `categoryColor` directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { StyleSheet } from 'react-native';

import { AppMessenger } from '@/core/app/app_messenger';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { renderNavigator } from '@/testing/render';
import { backgroundBehind, queryNotified } from '@/testing/widget_test_support';
import { makeTestContainer } from '@/testing/test_container';

import { categoryColor } from '../domain/category_row';
import { SWITCH_ANIMATION_MS } from '../screens/categories_screen';
import { CategoriesScreen } from '../screens/categories_screen_route';

/**
 * The gaps in these rows matter: the second has a colour without '#', the income row has neither
 * type nor colour, and the loan list is empty.
 */
const lists: Record<string, unknown[]> = {
  expense: [
    { id: 1, name: 'বাজার', type: 'expense', color: '#1e88e5', icon: 'label' },
    { id: 2, name: 'বিল', type: 'expense', color: '1e88e5' },
  ],
  income: [{ id: 5, name: 'বেতন' }],
  loan: [],
};

async function show(write: (c: InternalAxiosRequestConfig) => FakeReply = () => ({ data: {} })) {
  const server = fakeServer((c) =>
    c.method === 'get' ? { data: { data: lists[String(c.params?.type)] } } : write(c),
  );
  const { container } = makeTestContainer({ api: { adapter: server.adapter } });
  renderNavigator(function Home() {
    return null;
  }, container);
  await act(async () => void CategoriesScreen.open());
  // A second, empty `act` lets the pending list reply settle, so a test starts with the list
  // drawn.
  await act(async () => {});
  return server;
}

async function tab(name: string) {
  await act(async () => fireEvent.press(screen.getByRole('tab', { name })));
  await act(queryNotified);
}

const gets = (s: { requests: InternalAxiosRequestConfig[] }) =>
  s.requests.filter((r) => r.method === 'get').map((r) => r.params.type);

describe('CategoriesScreen', () => {
  it('moves the accent fill from one type to the other over 200 ms', async () => {
    await show();
    const fill = (label: string) => backgroundBehind(label);
    const accent = fill('খরচ');
    const before = fill('আয়');
    // Fake timers start after `show`, whose awaits run on real ones; `finally` restores them even
    // if an expectation fails, so later tests are not stuck.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByRole('tab', { name: 'আয়' }));
      // At 100 of 200 ms both segments are between their two colours. The later step adds 200
      // more, 300 in all, which is past the end.
      act(() => jest.advanceTimersByTime(SWITCH_ANIMATION_MS / 2));
      const halfway = [fill('আয়'), fill('খরচ')];
      expect(halfway).not.toContain(accent);
      expect(halfway).not.toContain(before);
      act(() => jest.advanceTimersByTime(SWITCH_ANIMATION_MS));
      expect([fill('আয়'), fill('খরচ')]).toEqual([accent, before]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('lists a type once, asks the loan list by its name, and tints tiles by a valid colour', async () => {
    const server = await show();
    expect(screen.getByText('বাজার')).toBeTruthy();
    const tint = (id: number) =>
      StyleSheet.flatten(screen.getByTestId(`category-tile-${id}`).props.style).backgroundColor;
    // Tile 1 keeps '#1e88e5'; tile 2, sent without '#', falls back to '#E31221', so the tints
    // differ.
    expect(tint(1)).not.toBe(tint(2));
    await tab('ঋণ');
    expect(screen.getByText('কোনো ক্যাটাগরি নেই')).toBeTruthy();
    await tab('খরচ');
    expect(screen.getByText('বাজার')).toBeTruthy();
    // Three lists were shown but two loads went out: going back to expense used the kept list.
    expect(gets(server)).toEqual(['expense', 'loan']);
  });

  it('refuses a name under two letters and sends a trimmed one', async () => {
    const server = await show();
    await tab('আয়');
    await act(async () => fireEvent.press(screen.getByLabelText('নতুন ক্যাটাগরি')));
    expect(screen.getByText('নতুন আয় ক্যাটাগরি')).toBeTruthy();
    // Trims to one character, so it is refused; the next name trims to two and passes.
    fireEvent.changeText(screen.getByTestId('category-name'), '  ক ');
    await act(async () => fireEvent.press(screen.getByText('ক্যাটাগরি যোগ করুন')));
    expect(AppMessenger.currentText).toBe('ক্যাটাগরির নাম দিন');
    fireEvent.changeText(screen.getByTestId('category-name'), ' কর ');
    await act(async () => fireEvent.press(screen.getByText('ক্যাটাগরি যোগ করুন')));
    const post = server.requests.find((r) => r.method === 'post')!;
    expect(JSON.parse(String(post.data))).toEqual({ name: 'কর', type: 'income' });
    expect(AppMessenger.currentText).toBe('নতুন ক্যাটাগরি যোগ হয়েছে');
    // The second 'income' is the reload after the create.
    expect(gets(server)).toEqual(['expense', 'income', 'income']);
  });

  it("renames into the category's own list and keeps the sheet open with the server's message", async () => {
    // The server callback reads this flag at each request, so the same sheet can fail first and
    // then succeed.
    let refuse = true;
    const server = await show(() =>
      refuse ? { status: 422, data: { message: 'এই নাম আগেই আছে' } } : { data: {} },
    );
    await act(async () => fireEvent.press(screen.getByLabelText('বাজার নাম পরিবর্তন')));
    fireEvent.changeText(screen.getByTestId('category-name'), 'কাঁচাবাজার');
    await act(async () => fireEvent.press(screen.getByText('নাম সেভ করুন')));
    expect(AppMessenger.currentText).toBe('এই নাম আগেই আছে');
    expect(screen.getByTestId('category-name').props.value).toBe('কাঁচাবাজার');
    refuse = false;
    await act(async () => fireEvent.press(screen.getByText('নাম সেভ করুন')));
    const patch = server.requests.find((r) => r.method === 'patch')!;
    expect(patch.url).toBe('/categories/1');
    expect(AppMessenger.currentText).toBe('ক্যাটাগরির নাম পরিবর্তন হয়েছে');
    // The refused rename reloads nothing; the second load belongs to the one that succeeded.
    expect(gets(server)).toEqual(['expense', 'expense']);
  });

  // The pattern wants '#' and exactly six hex digits, so eight digits fall back too.
  it.each([
    ['#1e88e5', '#1e88e5'],
    ['1e88e5', '#E31221'],
    ['#1e88e5ff', '#E31221'],
    [undefined, '#E31221'],
  ])('reads the colour %p as %p', (color, want) => expect(categoryColor(color)).toBe(want));
});
