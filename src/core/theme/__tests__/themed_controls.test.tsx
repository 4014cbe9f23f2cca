/*
 * Renders the app's own buttons, fields, page bar and switch and reads the styles and
 * accessibility props that reach the host elements. `renderWith` loads the stored appearance
 * before it mounts anything, so the controls are drawn with the chosen theme from the first
 * render. `styleWith` then looks up the tree for the element that really sets a property, since
 * the toolkit spreads a control's look over nested views. The last group needs no rendering: it
 * checks line boxes and font families as plain functions.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Switch } from 'react-native';

import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { fontFamilyFor } from '../app_fonts';
import { appearanceProvider } from '../appearance_provider';
import { lineBox } from '../text_style';
import { AppButton, AppPageBar, AppSwitch, AppTextInput } from '../themed_controls';
import { blendOver, contrastRatio } from '../tonal_scheme';

async function renderWith(secure: Record<string, string>, ui: React.ReactElement) {
  const { container } = makeTestContainer({ secure });
  // Awaited before rendering, or a case with stored settings could be drawn with the defaults.
  await container.read(appearanceProvider).start();
  renderInApp(ui, container);
}

/** The style of the nearest host element up from `testID` that sets `key`. */
function styleWith(testID: string, key: string): Record<string, unknown> {
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(testID);
  while (node) {
    const style = (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;
    // Only `undefined` sends the search further up; a 0 or null counts as set and ends it.
    if (style[key] !== undefined) return style;
    node = node.parent;
  }
  // Failing loudly keeps a changed tree from passing as a style that is merely empty.
  throw new Error(`nothing above ${testID} sets ${key}`);
}

describe('buttons', () => {
  // Radius 8 gives 10 and radius 24 gives 22, since filled buttons use the corner radius less 2
  // but at least 10. Compact layout changes only the height, from 46 to 42.
  it.each([
    ['the defaults', {}, 14, 46],
    ['compact layout', { appearance_compact_layout: 'true' }, 14, 42],
    ['radius 8', { appearance_corner_radius: '8' }, 10, 46],
    ['radius 24', { appearance_corner_radius: '24' }, 22, 46],
  ])(
    'a filled button with %s (%j) has radius %p and height %p',
    async (_what, secure, radius, h) => {
      await renderWith(
        secure,
        <AppButton testID="b" mode="contained">
          হ্যাঁ
        </AppButton>,
      );
      expect(styleWith('b-container', 'borderRadius').borderRadius).toBe(radius);
      expect(styleWith('b-container', 'backgroundColor').backgroundColor).toBe('#E31221');
      expect(styleWith('b-text', 'fontFamily').fontFamily).toBe('NotoSansBengali-ExtraBold');
      expect(StyleSheet.flatten(screen.getByTestId('b-text').props.style).fontSize).toBeGreaterThan(
        0,
      );
      // The search starts at the label, so the height may be set on the label itself or on
      // something around it.
      expect(styleWith('b-text', 'minHeight').minHeight).toBe(h);
    },
  );

  it('a filled button in its own colours writes its label in the ink it was given', async () => {
    // The dark look would otherwise choose its own ink; colours given by the caller have to reach
    // the label untouched.
    await renderWith(
      { appearance_theme_mode: 'dark' },
      <AppButton testID="b" mode="contained" buttonColor="#FFB3B0" textColor="#690005">
        মুছুন
      </AppButton>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('b-text').props.style).color).toBe('#690005');
  });

  // The fourth column is the ground under the label: the card behind an outlined button, which has
  // no fill, and the fill of a tonal one.
  it.each([
    ['an outlined', 'light', {}, '#ffffff', 'outlined'],
    ['an outlined', 'dark', { appearance_theme_mode: 'dark' }, '#1c1f26', 'outlined'],
    ['a tonal', 'light', {}, '#ffdad3', 'contained-tonal'],
    ['a tonal', 'dark', { appearance_theme_mode: 'dark' }, '#5f3f39', 'contained-tonal'],
  ] as const)(
    '%s button in the %s look writes its label to read on its ground and its hover layer',
    async (_what, _look, secure, card, mode) => {
      await renderWith(
        secure,
        <AppButton testID="b" mode={mode}>
          PIN reset OTP পাঠান
        </AppButton>,
      );
      const ink = StyleSheet.flatten(screen.getByTestId('b-text').props.style).color as string;
      // The toolkit's hover layer: the label's shade at 6 % over the card or the button's fill.
      expect(contrastRatio(ink, card)).toBeGreaterThanOrEqual(4.5);
      // A layer of the label's own shade pulls the ground towards the ink and lowers the contrast,
      // so an ink that only just passes at rest could fail here.
      expect(contrastRatio(ink, blendOver(card, ink, 0.06))).toBeGreaterThanOrEqual(4.5);
    },
  );

  // 12 is the default radius 16 less 4. The aurora skin is dark too but still sets it; only
  // classic dark ends up with the toolkit's 20.
  it.each([
    ['classic light', {}, 12],
    ['a skin', { appearance_skin: 'aurora' }, 12],
    [
      'classic dark, where the theme leaves it to the toolkit',
      { appearance_theme_mode: 'dark' },
      20,
    ],
  ])('a raised button in %s (%j) has radius %p', async (_what, secure, radius) => {
    await renderWith(
      secure,
      <AppButton testID="b" mode="elevated">
        হ্যাঁ
      </AppButton>,
    );
    expect(styleWith('b-container', 'borderRadius').borderRadius).toBe(radius);
  });
});

it('a field has the field radius and a line that holds the Bangla face', async () => {
  await renderWith({}, <AppTextInput testID="f" label="ইমেইল" value="" />);
  const input = StyleSheet.flatten(screen.getByTestId('f').props.style);
  // Bangla stacks signs above and below its letters, so the line needs room: at 16 px it must be
  // at least 25.6 high.
  expect(input.lineHeight).toBeGreaterThanOrEqual(input.fontSize * 1.6);
  const outline = screen.getByTestId('text-input-outline');
  expect(StyleSheet.flatten(outline.props.style).borderRadius).toBe(12);
});

// An explicit name beats the label, and the label beats the placeholder. The first row gives both
// of the latter to show it.
it.each([
  ['its label', { label: 'মোবাইল নম্বর', placeholder: '01XXXXXXXXX' }, 'মোবাইল নম্বর'],
  [
    'the name it is given over its label',
    { label: 'নাম', accessibilityLabel: 'দোকানের নাম' },
    'দোকানের নাম',
  ],
  ['its placeholder, without a label', { placeholder: 'পণ্যের নাম খুঁজুন...' }, 'পণ্যের নাম খুঁজুন...'],
])('a field is named by %s', async (_what, props, name) => {
  await renderWith({}, <AppTextInput testID="f" value="" {...props} />);
  expect(screen.getByTestId('f').props.accessibilityLabel).toBe(name);
});

it('a field reads its hint and its error after its name, and is in error while it has one', async () => {
  await renderWith(
    {},
    <AppTextInput testID="f" label="পিন" value="12" hint="৪ সংখ্যার পিন" errorText="পিন ছোট" />,
  );
  const field = screen.getByTestId('f').props;
  expect(field.accessibilityLabel).toBe('পিন');
  // Hint and error are joined by a danda and a space, so a screen reader pauses between them.
  expect(field.accessibilityHint).toBe('৪ সংখ্যার পিন। পিন ছোট');
  expect(field['aria-invalid']).toBe(true);
});

it('the page bar labels its back button in Bangla', async () => {
  const back = jest.fn();
  await renderWith({}, <AppPageBar title="প্রিন্টার সেটআপ" onBack={back} />);
  fireEvent.press(screen.getByLabelText('ফিরে যান'));
  expect(back).toHaveBeenCalledTimes(1);
  // The toolkit's English label must be replaced, not read out beside the Bangla one.
  expect(screen.queryByLabelText('Back')).toBeNull();
});

it.each([
  [true, '#E31221'],
  [false, undefined],
])('a switch that is %p has the thumb %p, in the browser build too', async (on, thumb) => {
  await renderWith({}, <AppSwitch testID="s" value={on} onColor="#E31221" trackOpacity={0.28} />);
  const props = screen.UNSAFE_getByType(Switch).props;
  // Off leaves the thumb to the platform; the on colours checked below are passed either way.
  expect(props.thumbColor).toBe(thumb);
  // #E31221 is 227, 18, 33, and the track opacity goes in as the alpha.
  expect(props.trackColor.true).toBe('rgba(227, 18, 33, 0.28)');
  // The browser build's own names for the on state, which it would otherwise draw in teal.
  expect(props.activeThumbColor).toBe('#E31221');
  expect(props.activeTrackColor).toBe('rgba(227, 18, 33, 0.28)');
});

describe('text', () => {
  // The box is never lower than 1.8 times the font size, and a negative margin gives back the
  // surplus. Line height 1.0 wants 10 but gets 18, so −4 above and below restores the 10; 1.2
  // wants 12 and gets −3. From 1.8 on no margin is needed.
  it.each([
    [1.0, { lineHeight: 18, marginVertical: -4 }],
    [1.2, { lineHeight: 18, marginVertical: -3 }],
    [1.8, { lineHeight: 18 }],
    [1.9, { lineHeight: 19 }],
  ] as const)(
    'a 10 pt text with line height %p keeps its spacing in a box that holds it',
    (lh, box) => {
      const got = lineBox(10, lh);
      expect(got.lineHeight).toBeCloseTo(box.lineHeight);
      // An absent margin counts as 0 on both sides, so `lineBox` may leave it out or return zero.
      expect(got.marginVertical ?? 0).toBeCloseTo('marginVertical' in box ? box.marginVertical : 0);
    },
  );

  // Each weight has its own font family, so the weight has to be chosen through the family name;
  // 'bold' means the same as 700.
  it.each([
    [400, 'NotoSansBengali'],
    [600, 'NotoSansBengali-SemiBold'],
    [700, 'NotoSansBengali-Bold'],
    [800, 'NotoSansBengali-ExtraBold'],
    [900, 'NotoSansBengali-Black'],
    ['bold', 'NotoSansBengali-Bold'],
  ] as const)('weight %p draws in %s', (weight, family) => {
    expect(fontFamilyFor(weight)).toBe(family);
  });
});
