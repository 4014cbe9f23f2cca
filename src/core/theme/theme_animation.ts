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

// Joins a list's values into the effect's key and back; colours such as "rgba(1, 2, 3, 0.5)"
// hold blanks, so the separator is a line break.
const SEPARATOR = '\n';

/**
 * Values that follow `target`, blending each from what is on screen to its new value over
 * `durationMs`, one step per animation frame; a change during a blend starts from the current
 * step. The values are compared by their text form, so a new array of the same values is no change.
 */
function useBlendedList<V, T extends readonly V[]>(
  target: T,
  durationMs: number,
  lerp: (a: V, b: V, t: number) => V,
  parse: (text: string) => V,
): T {
  const key = target.map(String).join(SEPARATOR);
  const animate = durationMs > 0 && typeof requestAnimationFrame === 'function';
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  useEffect(() => {
    const from = shownRef.current;
    const to = key.split(SEPARATOR).map(parse) as unknown as T;
    if (from.map(String).join(SEPARATOR) === key) return;
    if (!animate) {
      shownRef.current = to;
      return;
    }
    let frame = 0;
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / durationMs);
      const next = to.map((v, i) => lerp(from[i] ?? v, v, t)) as unknown as T;
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [key, durationMs, animate, lerp, parse]);
  return animate ? shown : target;
}

const asText = (text: string) => text;

/**
 * Colours that follow `target` over `durationMs` (see `useBlendedList`). For looks that change
 * their colours in place: a gradient tile, a selected border.
 */
export function useBlendedColors<T extends readonly string[]>(target: T, durationMs: number): T {
  return useBlendedList<string, T>(target, durationMs, lerpColor, asText);
}

const lerpNumber = (a: number, b: number, t: number) => (t >= 1 ? b : a + (b - a) * t);

/** Lengths that follow `target` over `durationMs`: a border's width, a box's size. */
export function useBlendedNumbers<T extends readonly number[]>(target: T, durationMs: number): T {
  return useBlendedList<number, T>(target, durationMs, lerpNumber, Number);
}
