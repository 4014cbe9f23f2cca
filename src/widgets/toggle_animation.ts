import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

const CURVES = {
  linear: Easing.linear,
  easeOutCubic: Easing.out(Easing.cubic),
} as const;

export type ToggleCurve = keyof typeof CURVES;

/**
 * 0 → 1 over `ms` as `on` turns true, and back. Drawn values interpolate it; it runs on the JS
 * driver, since colours and border widths cannot run natively.
 */
export function useToggleAnimation(
  on: boolean,
  ms: number,
  curve: ToggleCurve = 'linear',
): Animated.Value {
  const [value] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(value, {
      toValue: on ? 1 : 0,
      duration: ms,
      easing: CURVES[curve],
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [on, value, ms, curve]);
  return value;
}

/** The toggle as a blend of two colours (hex or rgba). */
export function blendOf(
  progress: Animated.Value,
  off: string,
  on: string,
): Animated.AnimatedInterpolation<string> {
  return progress.interpolate({ inputRange: [0, 1], outputRange: [off, on] });
}
