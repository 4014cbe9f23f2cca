// The shop's short tones, synthesised sample by sample into a WAV file; no sound asset ships.

export type ToneKind = 'itemAdded' | 'success' | 'alert' | 'danger';

/** Frequency in Hz, duration in ms, amplitude from 0 to 1. */
type Segment = readonly [hz: number, ms: number, amplitude: number];

export const TONES: Readonly<Record<ToneKind, readonly Segment[]>> = {
  itemAdded: [
    [880, 60, 0.35],
    [1100, 80, 0.3],
  ],
  success: [
    [523, 80, 0.4],
    [659, 80, 0.4],
    [784, 120, 0.45],
    [1047, 160, 0.4],
  ],
  alert: [
    [640, 100, 0.45],
    [480, 120, 0.4],
  ],
  danger: [
    [220, 120, 0.5],
    [180, 150, 0.45],
  ],
};

const RATE = 22050;
const TWO_PI = 6.2831853;

/** The sine by its first eight Taylor terms; close enough over one turn for a beep. */
function taylorSine(x: number): number {
  let term = x;
  let sum = x;
  for (let k = 1; k <= 7; k++) {
    term *= -(x * x) / (2 * k * (2 * k + 1));
    sum += term;
  }
  return sum;
}

const halfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** The 16-bit samples of a tone: each segment rises over its first tenth, falls over its last three. */
export function toneSamples(kind: ToneKind): Int16Array {
  const segments = TONES[kind];
  const counts = segments.map(([, ms]) => Math.trunc((RATE * ms) / 1000));
  const out = new Int16Array(counts.reduce((a, b) => a + b, 0));
  let at = 0;
  segments.forEach(([hz, , amplitude], s) => {
    const n = counts[s];
    for (let i = 0; i < n; i++) {
      const envelope = i < 0.1 * n ? i / (0.1 * n) : i > 0.7 * n ? (n - i) / (0.3 * n) : 1;
      let phase = ((TWO_PI * hz * i) / RATE) % TWO_PI;
      if (phase < 0) phase += TWO_PI;
      const value = halfAway(amplitude * envelope * 32767 * taylorSine(phase));
      out[at + i] = Math.max(-32768, Math.min(32767, value));
    }
    at += n;
  });
  return out;
}

/** Mono 16-bit PCM at 22,050 samples a second behind the standard 44-byte header. */
export function wavBytes(samples: Int16Array): Uint8Array {
  const bytes = new Uint8Array(44 + 2 * samples.length);
  const view = new DataView(bytes.buffer);
  const text = (offset: number, s: string) => {
    for (let i = 0; i < s.length; i++) bytes[offset + i] = s.charCodeAt(i);
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + 2 * samples.length, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, RATE, true);
  view.setUint32(28, RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, 2 * samples.length, true);
  samples.forEach((v, i) => view.setInt16(44 + 2 * i, v, true));
  return bytes;
}

export function toneWav(kind: ToneKind): Uint8Array {
  return wavBytes(toneSamples(kind));
}
