/*
 * Renders OtpBoxField under fake timers and checks how its boxes look and how it cuts input down
 * to a code. Input goes in through the single otp-input field; the results are read from the
 * flattened style of the boxes, from the controller's text and from the completion callback.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWidget } from '@/testing/widget_test_support';
import { TextFieldController } from '@/widgets/text_field_controller';

import { OtpBoxField } from '../auth_screen_forms';

const box = (i: number) => {
  const s = StyleSheet.flatten(screen.getByTestId(`otp-box-${i}`).props.style);
  return { width: s.borderWidth as number, color: s.borderColor, glow: s.boxShadow };
};
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

const ACTIVE = { width: 1.6, color: '#E31221', glow: '0px 0px 10px rgba(227, 18, 33, 0.25)' };
const IDLE = { width: 1, color: '#E4E8F0', glow: '0px 0px 10px rgba(227, 18, 33, 0)' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OtpBoxField', () => {
  it('moves the active look over 160 ms as the field gains focus and fills, and drops it on blur', async () => {
    const controller = new TextFieldController();
    await renderWidget(
      <OtpBoxField controller={controller} onChanged={() => {}} onComplete={() => {}} />,
    );
    expect(box(0)).toEqual(IDLE);

    fireEvent(screen.getByTestId('otp-input'), 'focus');
    // Half of the 160 ms, so the width must lie between 1 and 1.6 and the colour must match
    // neither end.
    await advance(80);
    const halfway = box(0);
    expect(halfway.width).toBeGreaterThan(1);
    expect(halfway.width).toBeLessThan(1.6);
    expect([IDLE.color, ACTIVE.color]).not.toContain(halfway.color);
    await advance(100);
    expect(box(0)).toEqual(ACTIVE);

    fireEvent.changeText(screen.getByTestId('otp-input'), '4');
    await advance(200);
    // Box 0 now holds a digit and is no longer next: idle width and glow, but a 35 % accent
    // border.
    expect(box(0)).toEqual({ ...IDLE, color: 'rgba(227, 18, 33, 0.35)' });
    expect(box(1)).toEqual(ACTIVE);

    fireEvent(screen.getByTestId('otp-input'), 'blur');
    await advance(200);
    // Without focus a filled box loses its tint too, so box 0 looks idle although it was filled
    // with the 4.
    expect([box(0), box(1)]).toEqual([IDLE, IDLE]);
  });

  it.each([
    ['eight digits', '48291377'],
    ['a pasted message with more digits', 'কোড: 482-913, 7 মিনিট'],
  ])('keeps the first six of %s, fills every box and completes once', async (_n, pasted) => {
    const controller = new TextFieldController();
    const onComplete = jest.fn();
    await renderWidget(
      <OtpBoxField controller={controller} onChanged={() => {}} onComplete={onComplete} />,
    );
    fireEvent.changeText(screen.getByTestId('otp-input'), pasted);
    // The pasted message holds 4829137 once its other characters are dropped; the 7 of the minutes
    // falls outside the first six.
    expect(controller.text).toBe('482913');
    for (const [i, d] of [...'482913'].entries()) {
      expect(screen.getByTestId(`otp-box-${i}`)).toHaveTextContent(d);
    }
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});
