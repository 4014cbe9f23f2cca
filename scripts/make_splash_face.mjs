// Makes the splash's own face: the bold Bangla face cut down to the characters the splash draws
// (src/core/theme/splash_face_text.ts) and the conjuncts it forms from them, a third of the whole
// face's download, which the splash's first frame waits for on a slow line.
//   node --import tsx scripts/make_splash_face.mjs          writes the face
//   node --import tsx scripts/make_splash_face.mjs --check  fails if the face is not what it makes
import { Buffer } from 'node:buffer';
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

import { SPLASH_FACE_TEXT } from '../src/core/theme/splash_face_text.ts';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const SPLASH_FACE_FILE = path.join(root, 'assets', 'fonts', 'noto_sans_bengali_bold_splash.ttf');
const WHOLE_FACE = path.join(
  root,
  'node_modules/@expo-google-fonts/noto-sans-bengali/700Bold/NotoSansBengali_700Bold.ttf',
);

/** The face as the text and the whole bold face make it now. */
async function makeSplashFace() {
  return subsetFont(await fs.readFile(WHOLE_FACE), SPLASH_FACE_TEXT, {
    targetFormat: 'truetype',
    noHinting: true,
  });
}

const made = await makeSplashFace();
if (process.argv.includes('--check')) {
  const kept = await fs.readFile(SPLASH_FACE_FILE).catch(() => Buffer.alloc(0));
  if (!made.equals(kept)) {
    console.error(`${path.relative(root, SPLASH_FACE_FILE)} is out of date: run this script`);
    process.exit(1);
  }
} else {
  await fs.writeFile(SPLASH_FACE_FILE, made);
  console.log(`${path.relative(root, SPLASH_FACE_FILE)}: ${made.length} bytes`);
}
