/*
 * Drives the searchable picker as a user would: open it, type, tap or dismiss, then look at the
 * rows left and at the promise it returned. The promise gives the tapped option's value, or
 * undefined when the sheet is closed without a choice. Tests share one option list and open the
 * sheet through one helper.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { renderInApp } from '@/testing/render';
import { loadedContainer, pressBack, tapOutside } from '@/testing/widget_test_support';

import { PickerOption, showSearchablePicker } from '../searchable_picker_sheet';

/**
 * The data is built for the edge cases: a pinned row, two options sharing the value 'food', and
 * subtitles with Latin digits in one and Bangla digits in another.
 */
const categories = [
  new PickerOption({ value: '__new__', label: '➕ নিজের ক্যাটাগরি যোগ করুন', pinned: true }),
  new PickerOption({ value: 'food', label: 'Food', emoji: '🍚', subtitle: 'Rice 120' }),
  new PickerOption({ value: 'rent', label: 'বাড়ি ভাড়া', emoji: '🏠', subtitle: '০১৭ ভাড়া' }),
  new PickerOption({ value: 'food', label: 'Groceries' }),
];

async function open(opts: { selected?: string } = {}) {
  renderInApp(<Text>ফর্ম</Text>, await loadedContainer());
  let result!: Promise<string | undefined>;
  act(() => {
    result = showSearchablePicker(categories, 'ক্যাটাগরি', opts);
  });
  // Hands back a function rather than the promise itself: an async function would adopt a returned
  // promise, so `await open()` would hang until the picker closed.
  return () => result;
}

/**
 * Looks the box up anew on each call, so its value is read from the current render.
 */
const search = () => screen.getByLabelText('খোঁজ করুন');

describe('showSearchablePicker', () => {
  it('resolves with the tapped option after a search', async () => {
    const result = await open();
    expect(screen.getByText('ক্যাটাগরি')).toBeTruthy();
    // Blanks around the query and letter case are ignored, and the match comes from the subtitle
    // 'Rice 120', not the label.
    fireEvent.changeText(search(), '  RICE ');
    expect(screen.queryByText('বাড়ি ভাড়া')).toBeNull();
    expect(screen.queryByText('Groceries')).toBeNull();
    fireEvent.press(screen.getByText('Food'));
    await expect(result()).resolves.toBe('food');
    expect(screen.queryByText('ক্যাটাগরি')).toBeNull();
  });

  it.each([
    ['the close button', () => fireEvent.press(screen.getByText('বন্ধ করুন'))],
    ['a tap outside', tapOutside],
    ['the back action', pressBack],
  ])('gives nothing when closed by %s, also after typing', async (_name, close) => {
    // With 'rent' preselected, undefined shows that closing does not hand back the earlier
    // selection.
    const result = await open({ selected: 'rent' });
    fireEvent.changeText(search(), 'ভাড়া');
    close();
    await expect(result()).resolves.toBeUndefined();
  });

  // The pinned row escapes the filter but does not count as a match, so the empty text appears
  // beside it.
  it('keeps the pinned option and shows the empty text when nothing matches', async () => {
    await open();
    fireEvent.changeText(search(), 'zzz');
    expect(screen.getByText('➕ নিজের ক্যাটাগরি যোগ করুন')).toBeTruthy();
    expect(screen.getByText('কিছু পাওয়া যায়নি')).toBeTruthy();
    expect(screen.queryByText('Food')).toBeNull();
  });

  it('matches digits by value: Bangla digits find Latin ones and the other way round', async () => {
    await open();
    fireEvent.changeText(search(), '১২০');
    expect(screen.getByText('Food')).toBeTruthy();
    expect(screen.queryByText('বাড়ি ভাড়া')).toBeNull();
    fireEvent.changeText(search(), '017');
    expect(screen.getByText('বাড়ি ভাড়া')).toBeTruthy();
  });

  it('lists everything for a query of blanks, and the clear button empties the box', async () => {
    await open();
    fireEvent.changeText(search(), '   ');
    expect(screen.getByText('বাড়ি ভাড়া')).toBeTruthy();
    fireEvent.changeText(search(), 'food');
    fireEvent.press(screen.getByLabelText('মুছুন'));
    expect(search().props.value).toBe('');
    expect(screen.getByText('Groceries')).toBeTruthy();
  });

  // Ticks go by value, so both options valued 'food' get one.
  it('ticks every option of the selected value but never a pinned one', async () => {
    await open({ selected: 'food' });
    expect(screen.getAllByTestId('picker-tick')).toHaveLength(2);
    const pinned = screen.getByRole('button', { name: /নিজের ক্যাটাগরি/ });
    expect(pinned.props.accessibilityState).toMatchObject({ selected: false });
  });

  it('starts with an empty query each time it opens', async () => {
    const first = await open();
    fireEvent.changeText(search(), 'food');
    tapOutside();
    // The first sheet must have settled before the second opens, or its search box could be found
    // as well.
    await first();
    act(() => {
      void showSearchablePicker(categories, 'আবার');
    });
    expect(search().props.value).toBe('');
  });
});
