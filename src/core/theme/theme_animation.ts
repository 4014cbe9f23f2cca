import { useEffect, useRef, useState } from 'react';

import { lerpColor } from './app_theme_extras';
import type { AppMaterialTheme } from './paper_theme';

type Colors = AppMaterialTheme['colors'];

type ColorTree = { readonly [key: string]: unknown };

function lerpColors<T extends object>(a: T, b: T, t: number): T {
  const from = a as ColorTree;
  const out: Record<string, unknown> = {};
  for (const [key, to] of Object.entries(b as ColorTree)) {
    const was = from[key];
    if (typeof to === 'string' && typeof was === 'string') out[key] = lerpColor(was, to, t);
    else if (to && typeof to === 'object' && was && typeof was === 'object') {
      out[key] = lerpColors(was, to, t);
    } else out[key] = to;
  }
  return out as T;
}

/**
 * The theme a fraction t of the way from a to b: the colour scheme and the app's extras blend,
 * everything else is b's at once.
 */
export function lerpTheme(a: AppMaterialTheme, b: AppMaterialTheme, t: number): AppMaterialTheme {
  if (t >= 1 || a === b) return b;
  return {
    ...b,
    colors: lerpColors<Colors>(a.colors, b.colors, t),
    extras: a.extras.lerp(b.extras, t),
  };
}

/**
 * The theme to draw: follows `target`, blending from what is on screen to it over `durationMs`,
 * one step per animation frame. A change during a blend starts a new blend from the current step.
 */
export function useAnimatedTheme(target: AppMaterialTheme, durationMs: number): AppMaterialTheme {
  const animate = durationMs > 0 && typeof requestAnimationFrame === 'function';
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    if (!animate) {
      shownRef.current = target;
      return;
    }
    let frame = 0;
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / durationMs);
      const next = lerpTheme(from, target, t);
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs, animate]);
  return animate ? shown : target;
}

/**
 * Colours that follow `target`, blending from what is on screen to each new value over
 * `durationMs`, one step per animation frame (a change during a blend starts from the current
 * step). For looks that change their colours in place: a gradient tile, a selected border.
 */
export function useBlendedColors<T extends readonly string[]>(target: T, durationMs: number): T {
  const key = target.join(' ');
  const animate = durationMs > 0 && typeof requestAnimationFrame === 'function';
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  useEffect(() => {
    const from = shownRef.current;
    const to = key.split(' ') as unknown as T;
    if (from.join(' ') === key) return;
    if (!animate) {
      shownRef.current = to;
      return;
    }
    let frame = 0;
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / durationMs);
      const next = to.map((c, i) => lerpColor(from[i] ?? c, c, t)) as unknown as T;
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [key, durationMs, animate]);
  return animate ? shown : target;
}
