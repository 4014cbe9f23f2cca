/**
 * UTF-8 bytes as text, every malformed sequence a replacement character (U+FFFD), as the WHATWG
 * decoder does: a file from another program opens with its good lines intact instead of failing.
 * A byte-order mark stays in the text; readers that care drop it themselves.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder('utf-8', { fatal: false, ignoreBOM: true }).decode(bytes);
    } catch {
      // An engine whose decoder knows no UTF-8 falls through to ours.
    }
  }
  return decodeUtf8Fallback(bytes);
}

const REPLACEMENT = 0xfffd;

/** The same decoding without TextDecoder (some engines of the phone lack it). */
export function decodeUtf8Fallback(bytes: Uint8Array): string {
  const units: number[] = [];
  let out = '';
  const flush = () => {
    out += String.fromCharCode(...units);
    units.length = 0;
  };
  const push = (cp: number) => {
    if (cp > 0xffff) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length > 8192) flush();
  };
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b < 0x80) {
      push(b);
      i++;
      continue;
    }
    let need: number;
    let cp: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      cp = b & 0x1f;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      cp = b & 0x0f;
      if (b === 0xe0) lower = 0xa0;
      if (b === 0xed) upper = 0x9f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      cp = b & 0x07;
      if (b === 0xf0) lower = 0x90;
      if (b === 0xf4) upper = 0x8f;
    } else {
      push(REPLACEMENT);
      i++;
      continue;
    }
    let j = i + 1;
    let seen = 0;
    // A sequence cut short is one replacement; the byte that cut it is read anew.
    while (seen < need && j < bytes.length) {
      const c = bytes[j];
      if (c < lower || c > upper) break;
      cp = (cp << 6) | (c & 0x3f);
      lower = 0x80;
      upper = 0xbf;
      seen++;
      j++;
    }
    push(seen === need ? cp : REPLACEMENT);
    i = j;
  }
  flush();
  return out;
}
