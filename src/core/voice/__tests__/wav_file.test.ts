/*
 * Checks the WAV bytes, the loudness measures that decide on a file and draw the level, and the
 * resampler that produces 16 kHz samples. Input is built from formulas, so each expected value can
 * be worked out: a sample is 16 bits, little-endian, two bytes per frame, and full scale is 32768.
 */
import { pcmOf } from '@/testing/fake_audio_recorder';

import { PcmResampler } from '../pcm_resampler';
import { chunkLevel, isWorthAFile, peakLevel, wavBytes } from '../wav_file';

/** `frames` samples, every one `loud` except where `at(i)` says otherwise. */
function pcm(frames: number, at: (i: number) => number): Uint8Array {
  return pcmOf(Array.from({ length: frames }, (_, i) => at(i)));
}

describe('wavBytes', () => {
  it('writes the 44-byte header of 16 kHz mono 16-bit PCM before the samples, unchanged', () => {
    const samples = pcmOf([1, -2, 32767, -32768]);
    const bytes = wavBytes(samples);
    // Numbers are little-endian. The first size is 36 + 8 sample bytes = 44; 0x3e80 is 16000
    // frames a second, 0x7d00 is 32000 bytes a second, then 2 bytes per frame and 16 bits per
    // sample.
    const expected = [
      ...Buffer.from('RIFF'),
      44,
      0,
      0,
      0,
      ...Buffer.from('WAVE'),
      ...Buffer.from('fmt '),
      16,
      0,
      0,
      0,
      1,
      0,
      1,
      0,
      0x80,
      0x3e,
      0,
      0,
      0x00,
      0x7d,
      0,
      0,
      2,
      0,
      16,
      0,
      ...Buffer.from('data'),
      8,
      0,
      0,
      0,
      1,
      0,
      0xfe,
      0xff,
      0xff,
      0x7f,
      0x00,
      0x80,
    ];
    expect([...bytes]).toEqual(expected);
  });

  it('counts the sizes of a longer recording', () => {
    const bytes = wavBytes(new Uint8Array(48000));
    const view = new DataView(bytes.buffer);
    // Offset 4 holds the file length less 8, offset 40 the sample bytes alone.
    expect([bytes.length, view.getUint32(4, true), view.getUint32(40, true)]).toEqual([
      48044, 48036, 48000,
    ]);
  });
});

describe('which recordings are worth a file', () => {
  // Both limits are strict: more than 16000 frames and a peak above 0.02. 655 / 32768 is 0.01999
  // and fails, 656 / 32768 is 0.02002 and passes, whatever its sign.
  it.each([
    ['exactly one second of sound', pcm(16000, () => 10000), false],
    ['one frame more than a second', pcm(16001, () => 10000), true],
    [
      'every eighth sample at 655 (0.02 at most), the rest loud',
      pcm(32000, (i) => (i % 8 ? 30000 : 655)),
      false,
    ],
    ['every eighth sample at -656', pcm(32000, (i) => (i % 8 ? 0 : -656)), true],
    ['silence', new Uint8Array(64000), false],
  ])('%s', (_name, bytes, worth) => {
    expect(isWorthAFile(bytes)).toBe(worth);
  });

  it('reads the peak from every eighth sample only, as a share of full scale', () => {
    // Index 16 is read and gives 16384 / 32768 = 0.5; the louder sample at index 3 is skipped.
    expect(peakLevel(pcm(17, (i) => (i === 16 ? -16384 : i === 3 ? 32000 : 0)))).toBe(0.5);
    expect(peakLevel(new Uint8Array(1))).toBe(0);
  });
});

describe('chunkLevel', () => {
  // The level is the magnitude as a share of full scale, times 7, held at 1: 4096 / 32768 * 7 =
  // 0.875, while 20000 would give 4.27.
  it.each([
    ['no whole sample', new Uint8Array([7]), undefined],
    [
      'a steady 1/14 of full scale',
      pcmOf([2340.5714, -2340.5714].map(Math.round)),
      expect.closeTo(0.5, 3),
    ],
    ['a trailing odd byte is ignored', new Uint8Array([...pcmOf([4096, -4096]), 0x7f]), 0.875],
    ['loud audio is held at 1', pcmOf([20000, -20000]), 1],
    ['silence', pcmOf([0, 0]), 0],
  ])('%s', (_name, chunk, level) => {
    // toEqual, unlike toBe, accepts the closeTo matcher used in one of the rows.
    expect(chunkLevel(chunk)).toEqual(level);
  });
});

describe('PcmResampler', () => {
  it('turns a 48 kHz tone into 16 kHz samples of the same tone, whatever the block sizes', () => {
    const tone = Float32Array.from(
      { length: 4800 },
      (_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / 48000),
    );
    const whole = new PcmResampler(48000).push(tone);
    const split = new PcmResampler(48000);
    // The cuts fall inside a group of three inputs (1001 = 3 * 333 + 2), so the resampler must
    // carry its partial sum from one push to the next.
    const parts = [tone.subarray(0, 1001), tone.subarray(1001, 1002), tone.subarray(1002)].map(
      (b) => split.push(b),
    );
    // 4800 inputs / 3 = 1600 samples of two bytes.
    expect(whole.length).toBe(3200);
    expect(Buffer.concat(parts)).toEqual(Buffer.from(whole));
    const out = new DataView(whole.buffer, whole.byteOffset, whole.length);
    // The box filter keeps a 440 Hz tone within a fraction of a percent of its true value.
    for (const n of [0, 100, 1234, 1599]) {
      // Output n averages inputs 3n to 3n + 2, so it stands for the moment of the middle one, 3n +
      // 1.
      const t = (3 * n + 1) / 48000;
      expect(out.getInt16(n * 2, true) / 32767).toBeCloseTo(
        0.5 * Math.sin(2 * Math.PI * 440 * t),
        2,
      );
    }
  });

  it('keeps a 44.1 kHz input in step over many blocks and clips full-scale values', () => {
    const r = new PcmResampler(44100);
    let bytes = 0;
    for (let i = 0; i < 100; i++)
      bytes += r.push(new Float32Array(441).fill(i % 2 ? 2 : -2)).length;
    // 100 blocks of 441 are one second, so 16000 samples are due; one may still be waiting for its
    // last input.
    expect(bytes / 2).toBeGreaterThanOrEqual(15999);
    expect(bytes / 2).toBeLessThanOrEqual(16000);
    const last = r.push(new Float32Array(64).fill(-3));
    // The last output lies wholly within the -3 block; it must be held at the lowest 16-bit value
    // and not wrap round.
    expect(new DataView(last.buffer, last.byteOffset).getInt16(last.length - 2, true)).toBe(-32768);
  });
});
