/** Samples a second of every recording the voice session keeps: 16-bit mono PCM. */
export const PCM_SAMPLE_RATE = 16000;
export const PCM_BYTES_PER_SECOND = PCM_SAMPLE_RATE * 2;
export const WAV_HEADER_BYTES = 44;

/** A recording must be longer than one second of audio to be worth a file. */
const MIN_FILE_PCM_BYTES = PCM_BYTES_PER_SECOND;
/** Quieter than this everywhere, a recording counts as nothing heard. */
const MIN_FILE_PEAK = 0.02;

function ascii(view: DataView, offset: number, text: string): void {
  for (let i = 0; i < text.length; i++) view.setUint8(offset + i, text.charCodeAt(i));
}

/** The 44-byte RIFF header of 16 kHz mono 16-bit PCM, followed by the samples unchanged. */
export function wavBytes(pcm: Uint8Array): Uint8Array {
  const out = new Uint8Array(WAV_HEADER_BYTES + pcm.length);
  const view = new DataView(out.buffer);
  ascii(view, 0, 'RIFF');
  view.setUint32(4, pcm.length + 36, true);
  ascii(view, 8, 'WAVE');
  ascii(view, 12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, PCM_SAMPLE_RATE, true);
  view.setUint32(28, PCM_BYTES_PER_SECOND, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(view, 36, 'data');
  view.setUint32(40, pcm.length, true);
  out.set(pcm, WAV_HEADER_BYTES);
  return out;
}

function samplesOf(pcm: Uint8Array): DataView {
  return new DataView(pcm.buffer, pcm.byteOffset, pcm.length);
}

/**
 * The level of one chunk for the waveform: RMS of its samples over full scale, times 7, held
 * within 0..1. A trailing odd byte is no sample; a chunk without a whole sample has no level.
 */
export function chunkLevel(chunk: Uint8Array): number | undefined {
  const count = chunk.length >> 1;
  if (count === 0) return undefined;
  const view = samplesOf(chunk);
  let sum = 0;
  for (let i = 0; i < count; i++) {
    const s = view.getInt16(i * 2, true);
    sum += s * s;
  }
  return Math.min(1, Math.max(0, (Math.sqrt(sum / count) / 32768) * 7));
}

/** The loudest of every eighth sample (from the first) over full scale; 0 without a sample. */
export function peakLevel(pcm: Uint8Array): number {
  const count = pcm.length >> 1;
  const view = samplesOf(pcm);
  let peak = 0;
  for (let i = 0; i < count; i += 8) {
    const s = Math.abs(view.getInt16(i * 2, true));
    if (s > peak) peak = s;
  }
  return peak / 32768;
}

/** Whether a recording holds more than a second of audio with some sound in it. */
export function isWorthAFile(pcm: Uint8Array): boolean {
  return pcm.length > MIN_FILE_PCM_BYTES && peakLevel(pcm) > MIN_FILE_PEAK;
}
