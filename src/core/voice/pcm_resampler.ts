import { PCM_SAMPLE_RATE } from './wav_file';

/**
 * Turns float audio at the microphone's rate into 16 kHz 16-bit little-endian PCM, one block at
 * a time. Each output sample averages the input samples of its own span (a box filter, enough
 * to keep speech clear of aliasing when going down from 44.1 or 48 kHz), and the fractional
 * position carries over between blocks so that block edges leave no clicks or drift.
 */
export class PcmResampler {
  private readonly step: number;
  /** Input samples still owed to the output sample being gathered. */
  private remaining: number;
  private acc = 0;
  private accWeight = 0;

  constructor(readonly inputRate: number) {
    if (!(inputRate >= PCM_SAMPLE_RATE)) throw new Error(`unsupported input rate ${inputRate}`);
    this.step = inputRate / PCM_SAMPLE_RATE;
    this.remaining = this.step;
  }

  /** Converts one block; the bytes are those of the output samples completed by it. */
  push(input: Float32Array): Uint8Array {
    const out = new Int16Array(Math.ceil((input.length + this.accWeight) / this.step) + 1);
    let n = 0;
    let acc = this.acc;
    let weight = this.accWeight;
    let next = this.remaining;
    for (let i = 0; i < input.length; i++) {
      const v = input[i];
      if (next >= 1) {
        acc += v;
        weight += 1;
        next -= 1;
        if (next > 0) continue;
        out[n++] = toInt16(acc / weight);
        acc = 0;
        weight = 0;
        next = this.step;
        continue;
      }
      // This input sample straddles the end of the current span: split its weight.
      acc += v * next;
      weight += next;
      out[n++] = toInt16(acc / weight);
      const rest = 1 - next;
      acc = v * rest;
      weight = rest;
      next = this.step - rest;
    }
    this.acc = acc;
    this.accWeight = weight;
    this.remaining = next;
    return new Uint8Array(out.buffer, 0, n * 2);
  }
}

function toInt16(v: number): number {
  const s = v < -1 ? -1 : v > 1 ? 1 : v;
  return s < 0 ? Math.round(s * 32768) : Math.round(s * 32767);
}
