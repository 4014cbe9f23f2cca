/** The arithmetic of the listening visuals, apart from any drawing, so a test can check it. */

export const WAVE_BARS = 40;
export const LOUD_LEVEL = 0.06;
export const WAVE_RED = '#E31221';
const QUIET_BAR = 'rgba(255, 255, 255, 0.22)';

export interface WaveBar {
  readonly x: number;
  readonly top: number;
  readonly bottom: number;
  /** Stroke width, with rounded ends. */
  readonly width: number;
  /** Loud bars get a red glow under them. */
  readonly loud: boolean;
  readonly color: string;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

function channel(hex: string, at: number): number {
  return parseInt(hex.slice(at, at + 2), 16);
}

/** The colour a fraction `f` of the way from `from` (#RRGGBB) to white. */
export function towardsWhite(from: string, f: number): string {
  const mix = (c: number) => Math.round(c + (255 - c) * clamp(f, 0, 1));
  const hex = (c: number) => mix(c).toString(16).padStart(2, '0');
  return `#${hex(channel(from, 1))}${hex(channel(from, 3))}${hex(channel(from, 5))}`.toUpperCase();
}

/**
 * The 40 bars of a box `w` by `h`: bar width w / 64, bar i at i × 1.6 b + b / 2, showing the
 * 40 newest levels with the newest at the right (missing ones count as 0), each at least 5 % of
 * the height's reach.
 */
export function waveformBars(levels: readonly number[], w: number, h: number): WaveBar[] {
  const b = w / 64;
  const n = levels.length;
  const bars: WaveBar[] = [];
  for (let i = 0; i < WAVE_BARS; i++) {
    const at = n - WAVE_BARS + i;
    const level = at >= 0 && at < n ? levels[at] : 0;
    const magnitude = clamp(level, 0.05, 1);
    const d = (h * 0.85 * magnitude) / 2;
    const loud = level > LOUD_LEVEL;
    bars.push({
      x: i * 1.6 * b + b / 2,
      top: h / 2 - d,
      bottom: h / 2 + d,
      width: b,
      loud,
      color: loud ? towardsWhite(WAVE_RED, level * 0.45) : QUIET_BAR,
    });
  }
  return bars;
}

export const ORB_CIRCLE = 114;
const RIPPLE_OFFSETS = [0, 0.45];

/** The two ripple rings of the microphone orb at a pulse value 0..1. */
export function orbRipples(pulse: number): { diameter: number; opacity: number }[] {
  return RIPPLE_OFFSETS.map((offset) => {
    const t = (((pulse + offset) % 1) + 1) % 1;
    return { diameter: ORB_CIRCLE + 46 * t, opacity: clamp((1 - t) * 0.4, 0, 1) };
  });
}

export const MAX_SECONDS = 30;

/** How full the recording ring is after `seconds`. */
export function ringProgress(seconds: number): number {
  return clamp(seconds / MAX_SECONDS, 0, 1);
}

export const THINKING_STEPS = [
  '🎧 AI আপনার কথা মন দিয়ে শুনছে…',
  '🧠 টাকা, খাত আর তারিখ বুঝে নিচ্ছে…',
  '✍️ ভাউচার লিখে ফেলছে…',
  '📊 শেষ মুহূর্তের হিসাব মেলাচ্ছে…',
] as const;

/** The step after `index`, back to the first after the last. */
export const nextThinkingStep = (index: number) => (index + 1) % THINKING_STEPS.length;
