/*
 * Checks the generated sound cues both as 16-bit samples and as the WAV bytes wrapped around them.
 * Lengths, header fields and chosen samples are compared with worked numbers, so a change to a
 * tone's duration, rate or loudness shows up here. The bytes are a 44-byte header followed by two
 * bytes per sample.
 */
import { toneSamples, toneWav, type ToneKind } from '../business_tones';

const u32 = (b: Uint8Array, at: number) => new DataView(b.buffer).getUint32(at, true);
const u16 = (b: Uint8Array, at: number) => new DataView(b.buffer).getUint16(at, true);
const ascii = (b: Uint8Array, at: number) => String.fromCharCode(...b.slice(at, at + 4));

describe('business tones', () => {
  it.each<[ToneKind, number, number[]]>([
    ['itemAdded', 3087, [0, 1323]],
    ['success', 9702, [0, 1764, 3528, 6174]],
    ['alert', 4851, [0, 2205]],
    ['danger', 5953, [0, 2646]],
  ])('%s holds %d samples, each segment starting from silence', (kind, count, starts) => {
    const samples = toneSamples(kind);
    expect(samples).toHaveLength(count);
    for (const at of starts) expect(samples[at]).toBe(0);
    const bytes = toneWav(kind);
    expect(bytes).toHaveLength(44 + 2 * count);
    expect(u32(bytes, 4)).toBe(36 + 2 * count);
    expect(u32(bytes, 40)).toBe(2 * count);
    // slice copies the bytes, so the new buffer starts at the first sample; viewing bytes.buffer
    // directly would include the header.
    expect(new Int16Array(bytes.slice(44).buffer)).toEqual(samples);
  });

  it('writes the standard header', () => {
    const b = toneWav('itemAdded');
    expect([b.length, u32(b, 4)]).toEqual([6218, 6210]);
    expect([ascii(b, 0), ascii(b, 8), ascii(b, 12), ascii(b, 36)]).toEqual([
      'RIFF',
      'WAVE',
      'fmt ',
      'data',
    ]);
    expect([
      u32(b, 16),
      u16(b, 20),
      u16(b, 22),
      u32(b, 24),
      u32(b, 28),
      u16(b, 32),
      u16(b, 34),
    ]).toEqual([16, 1, 1, 22050, 44100, 2, 16]);
    expect(toneWav('success')).toHaveLength(19448);
  });

  it('follows the envelope and the sine sample by sample', () => {
    const s = toneSamples('itemAdded');
    // Sample 66 of the 880 Hz segment (n = 1323): envelope 66/132.3, phase 2π·880·66/22050.
    const phase = ((6.2831853 * 880 * 66) / 22050) % 6.2831853;
    // The sine is negative at this point. Negating before and after Math.round sends halves away
    // from zero, where a plain Math.round would send them upwards.
    expect(s[66]).toBe(-Math.round(-0.35 * (66 / 132.3) * 32767 * Math.sin(phase)));
    // The falling end of the last segment: (n − i)/(0.3n) with n = 1764, i = 1763.
    expect(Math.abs(s[3086])).toBeLessThanOrEqual(Math.ceil(0.3 * 32767 * (1 / (0.3 * 1764))));
  });
});
