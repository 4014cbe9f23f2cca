/*
 * Compares the project's UTF-8 decoding with the platform's TextDecoder on valid, malformed and
 * truncated bytes, so the expected text is computed and not written out.
 */
import { decodeUtf8, decodeUtf8Fallback } from '../utf8_text';

const bytes = (...xs: number[]) => Uint8Array.from(xs);
const text = (s: string) => new TextEncoder().encode(s);

// Each case is decoded by our fallback and by the engine's WHATWG decoder; both must agree.
test.each([
  ['Bangla and emoji', text('চাল,৳ ১২০০\n🏷️')],
  ['a byte-order mark stays', bytes(0xef, 0xbb, 0xbf, 0x61)],
  ['a lone continuation byte', bytes(0x61, 0x80, 0x62)],
  ['an overlong two-byte form', bytes(0xc0, 0xaf)],
  ['a three-byte sequence cut short', bytes(0xe0, 0xa4, 0x61)],
  ['a surrogate encoded in UTF-8', bytes(0xed, 0xa0, 0x80)],
  ['above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
  ['an invalid lead byte', bytes(0xff, 0xfe, 0x41)],
  ['a truncated end', bytes(0x41, 0xf0, 0x9f, 0x98)],
  ['a Latin-1 file', bytes(0x63, 0x61, 0x66, 0xe9, 0x2c, 0x31)],
])('%s', (_, input) => {
  // By default TextDecoder drops a leading byte-order mark; ignoreBOM keeps it as U+FEFF, which
  // the second case needs.
  const expected = new TextDecoder('utf-8', { ignoreBOM: true }).decode(input);
  expect(decodeUtf8Fallback(input)).toBe(expected);
  expect(decodeUtf8(input)).toBe(expected);
});

test('a long text is decoded whole', () => {
  // Eight characters in 20 bytes, repeated 5000 times, make 100,000 bytes of input.
  const long = 'নাম,দাম\n'.repeat(5000);
  expect(decodeUtf8Fallback(text(long))).toBe(long);
});
