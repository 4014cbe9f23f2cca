// The browser tests' microphone: Chromium's fake capture device playing a voice-like tone.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Buffer } from 'node:buffer';

import { after, before } from 'node:test';

import { chromium } from 'playwright-core';

import { chromiumPath, control, settled, startServer } from './support.mjs';

const MIC_RATE = 48_000;

/** Three seconds of a voice-like tone at 48 kHz, as a 16-bit mono WAV. */
export function microphoneWav() {
  const frames = MIC_RATE * 3;
  const out = Buffer.alloc(44 + frames * 2);
  out.write('RIFF', 0, 'latin1');
  out.writeUInt32LE(36 + frames * 2, 4);
  out.write('WAVEfmt ', 8, 'latin1');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(MIC_RATE, 24);
  out.writeUInt32LE(MIC_RATE * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'latin1');
  out.writeUInt32LE(frames * 2, 40);
  for (let i = 0; i < frames; i++) {
    const t = i / MIC_RATE;
    const envelope = 0.6 + 0.4 * Math.sin(2 * Math.PI * 3 * t);
    const v =
      envelope * (0.5 * Math.sin(2 * Math.PI * 220 * t) + 0.2 * Math.sin(2 * Math.PI * 660 * t));
    out.writeInt16LE(Math.round(v * 32767), 44 + i * 2);
  }
  return out;
}

/** Chromium with the tone as its microphone; `close` also removes the tone's file. */
export async function launchWithMicrophone() {
  const dir = mkdtempSync(path.join(tmpdir(), 'voice-e2e-'));
  const wav = path.join(dir, 'microphone.wav');
  writeFileSync(wav, microphoneWav());
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${wav}`,
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  return {
    browser,
    close: async () => {
      await browser.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Starts one local API and one browser with the tone as its microphone for a test file and stops
 * both after it; `use` receives them before the first test runs.
 */
export function withServerAndMicrophone(use) {
  let server;
  let mic;
  before(async () => {
    server = await startServer();
    mic = await launchWithMicrophone();
    use(server, mic.browser);
  });
  after(async () => {
    await mic?.close();
    await server?.close();
  });
}

/** Speaks `transcript` through the voice tab's orb (the local API hears it) and waits for its sheet. */
export async function speakCommand(server, page, transcript) {
  await control(server, 'voice-transcript', { transcript });
  await page.getByTestId('voice-mic-orb').click();
  await page.getByTestId('voice-recording').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(2500);
  await page.getByTestId('voice-stop').click();
  const sheet = page.getByTestId('voice-command-sheet');
  await sheet.waitFor({ timeout: 10_000 });
  await settled(sheet);
  return sheet;
}
