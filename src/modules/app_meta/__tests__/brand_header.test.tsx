/*
 * Renders the brand header to check which text it shows, in which colour, and how the typewriter
 * mode moves through it. Most cases go through one helper that builds a header configuration from
 * a few fields. The typewriter tests run on fake timers and read the typed part after exact steps,
 * so they depend on the pace of 90 ms a letter.
 */
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';

import { buildPaperTheme } from '@/core/theme/paper_theme';
import { renderWidget } from '@/testing/widget_test_support';
import { BrandHeader } from '@/widgets/brand_header';

import { AppHeaderConfig, defaultHeaderText } from '../domain/app_meta';

const header = (fields: ConstructorParameters<typeof AppHeaderConfig>[0], title?: string) => (
  <BrandHeader
    leading={<Text>মেনু</Text>}
    trailingMinWidth={50}
    title={title}
    headerConfig={new AppHeaderConfig(fields)}
  />
);

/**
 * The style may be a nested array, so it is flattened before the colour is read.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/** The typed part exactly as drawn (a lone blank while nothing is typed). */
const typed = () => String(screen.getByTestId('typewriter-text').props.children);

describe('BrandHeader', () => {
  it.each([
    ['a title', 'হিসাব', 'হিসাব'],
    ['a blank title: the server line', '   ', 'সার্ভারের লাইন'],
  ])('shows %s in the middle', async (_n, title, shown) => {
    await renderWidget(header({ text: 'সার্ভারের লাইন' }, title));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows the default header line without a title or configuration', async () => {
    await renderWidget(<BrandHeader leading={<Text>মেনু</Text>} trailingMinWidth={50} />);
    expect(screen.getByText(defaultHeaderText)).toBeTruthy();
  });

  // The same configured colour is used in both cases; only the theme of the inner provider
  // differs, and the dark one overrides the colour.
  it.each([
    [false, '#C62828'],
    [true, '#FFFFFF'],
  ])(
    'draws the server line in its colour, or white in a dark theme (dark %p)',
    async (dark, color) => {
      await renderWidget(
        <PaperProvider theme={buildPaperTheme(dark)}>
          {header({ text: 'লাইন', colorHex: '#c62828' })}
        </PaperProvider>,
      );
      expect(String(colorOf('লাইন')).toUpperCase()).toBe(color);
    },
  );
});

describe('AnimatedHeaderText typewriter', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Timer callbacks set state, so the clock moves inside act and the new text is drawn before the
  // next check.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('types whole Bangla letters, holds, clears and types again', async () => {
    // 10 user-perceived characters; "কি" and "বা" are single steps.
    const text = 'কিবা ১২৩৪৫৬৭';
    await renderWidget(header({ text, mode: 'typewriter', speed: 'normal' }));
    expect(typed()).toBe(' ');
    await advance(90);
    expect(typed()).toBe('কি');
    // Nine more letters at 90 ms each: 90 + 810 = 900 ms for all ten.
    await advance(810);
    expect(typed()).toBe(text);
    // The full text stays for one more step of 90 ms and a pause of 1600 ms. This stops 1 ms
    // short, so the next advance clears it.
    await advance(90 + 1599);
    expect(typed()).toBe(text);
    await advance(1);
    expect(typed()).toBe(' ');
    expect(screen.getByText('|')).toBeTruthy();
  });

  it('restarts on a new text but not on a new colour or weight', async () => {
    // Host fills this in while rendering, which lets the test change the fields without remounting
    // the header and losing its typing progress.
    let change!: (fields: ConstructorParameters<typeof AppHeaderConfig>[0]) => void;
    function Host() {
      const [fields, setFields] = useState<ConstructorParameters<typeof AppHeaderConfig>[0]>({
        text: 'আমার দোকান',
        mode: 'typewriter',
      });
      change = setFields;
      return header(fields);
    }
    await renderWidget(<Host />);
    // Three steps of 90 ms type the three letters of the first word.
    await advance(270);
    expect(typed()).toBe('আমার');
    act(() => change({ text: 'আমার দোকান', mode: 'typewriter', bold: false, colorHex: '#00AA00' }));
    // The next step adds the blank after the word; a restart would show only the first letter
    // here.
    await advance(90);
    expect(typed()).toBe('আমার ');
    act(() => change({ text: 'নতুন', mode: 'typewriter' }));
    expect(typed()).toBe(' ');
    await advance(90);
    expect(typed()).toBe('ন');
  });
});
