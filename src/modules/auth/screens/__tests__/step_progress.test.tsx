/*
 * Checks the timing of the step dots under fake timers, and the ripple colour that BackPill hands
 * to its Pressable. A small host component keeps the step in state, so the same dots stay mounted
 * and animate from one step to the next instead of being drawn anew.
 */
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { renderWidget } from '@/testing/widget_test_support';

import { BackPill } from '../auth_screen_buttons';
import { AuthScreenColors as C, StepProgress } from '../auth_screen_chrome';
import type { AuthStep } from '../../domain/auth_rules';

const look = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('StepProgress', () => {
  it('turns a dot from pending to current, and the current one to done, over 260 ms', async () => {
    let go = (_: AuthStep) => {};
    function Steps() {
      const [step, setStep] = useState<AuthStep>(0);
      // Hands the setter out of the component, so the test can move the step from outside.
      go = setStep;
      return <StepProgress step={step} />;
    }
    await renderWidget(<Steps />);
    const pending = look('step-circle-1').backgroundColor;
    expect(look('step-glow-0').opacity).toBe(1);
    expect(look('step-glow-1').opacity).toBe(0);

    act(() => go(1));
    // Half of 260 ms, so the glow is between 0 and 1; the 140 ms added later make 270, past the
    // end.
    await advance(130);
    expect([pending, C.accent]).not.toContain(look('step-circle-1').backgroundColor);
    expect(look('step-glow-1').opacity).toBeGreaterThan(0);
    expect(look('step-glow-1').opacity).toBeLessThan(1);
    await advance(140);
    expect(look('step-glow-1').opacity).toBe(1);
    expect(look('step-glow-0').opacity).toBe(0);
    // The done dot rests at 75 %, the current one in full.
    expect(look('step-circle-0').opacity).toBeCloseTo(0.75, 5);
    expect(look('step-circle-1').opacity).toBe(1);
  });
});

it('splashes a tap on the sign-in page in the accent at 6 %', async () => {
  await renderWidget(<BackPill onPress={() => {}} />);
  // Searches by prop from the root, since the pill carries no testID.
  const ripples = screen.UNSAFE_root.findAll(
    (n: { props: Record<string, unknown> }) => n.props.android_ripple !== undefined,
  );
  expect(ripples[0]?.props.android_ripple).toEqual({ color: 'rgba(227, 18, 33, 0.06)' });
});
