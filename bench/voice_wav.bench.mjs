// Turning 30 s of 48 kHz float microphone audio into the 16 kHz WAV file the voice session
// uploads, with the browser recorder's own code: resampling and conversion in 128-sample blocks
// (an AudioWorklet's quantum), the level of each block, then the peak check and the header at
// stop. The figure is how many times faster than real time that runs (median of several runs).
import { PcmResampler } from '../src/core/voice/pcm_resampler.ts';
import { chunkLevel, isWorthAFile, wavBytes } from '../src/core/voice/wav_file.ts';

export const name = 'voice wav';

const SECONDS = 30;
const RATE = 48_000;
const BLOCK = 128;
const RUNS = 9;
const GOAL = 500;

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Speech-like audio: a few harmonics whose loudness rises and falls at syllable pace. */
function microphone() {
  const out = new Float32Array(SECONDS * RATE);
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    const envelope = 0.5 + 0.5 * Math.sin(2 * Math.PI * 4 * t);
    const voice =
      Math.sin(2 * Math.PI * 180 * t) +
      0.5 * Math.sin(2 * Math.PI * 360 * t) +
      0.25 * Math.sin(2 * Math.PI * 1100 * t);
    out[i] = 0.3 * envelope * voice;
  }
  return out;
}

function record(audio) {
  const resampler = new PcmResampler(RATE);
  const chunks = [];
  let bytes = 0;
  let levels = 0;
  for (let i = 0; i < audio.length; i += BLOCK) {
    const chunk = resampler.push(audio.subarray(i, i + BLOCK));
    if (chunk.length === 0) continue;
    chunks.push(chunk);
    bytes += chunk.length;
    if (chunkLevel(chunk) !== undefined) levels += 1;
  }
  const pcm = new Uint8Array(bytes);
  let offset = 0;
  for (const c of chunks) {
    pcm.set(c, offset);
    offset += c.length;
  }
  if (!isWorthAFile(pcm)) throw new Error('the bench audio should be worth a file');
  return { wav: wavBytes(pcm), levels };
}

export async function run() {
  const audio = microphone();
  record(audio);
  const times = [];
  let last;
  for (let r = 0; r < RUNS; r++) {
    const start = process.hrtime.bigint();
    last = record(audio);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  const ms = median(times);
  const factor = (SECONDS * 1000) / ms;
  return [
    {
      metric: '30 s of 48 kHz float to 16 kHz WAV',
      value: ms.toFixed(1),
      unit: 'ms',
      note: `${last.wav.length} bytes, ${last.levels} levels`,
    },
    {
      metric: 'speed against real time',
      value: factor.toFixed(0),
      unit: '×',
      note: factor >= GOAL ? `goal ${GOAL}× met` : `below the goal of ${GOAL}×`,
    },
  ];
}
