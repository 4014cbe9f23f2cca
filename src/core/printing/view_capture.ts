import type { RefObject } from 'react';

import { provider } from '../providers/provider';

/** Captures a mounted view as PNG bytes of exactly `width` × `height` image pixels. */
export type ViewCapture = (
  view: RefObject<unknown>,
  size: { width: number; height: number },
) => Promise<Uint8Array | null>;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Int16Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) BASE64_VALUE[BASE64.charCodeAt(i)] = i;

/** Standard base64 (padding optional); written here because not every engine has `atob`. */
export function decodeBase64(text: string): Uint8Array {
  const clean = text.replace(/[\s=]/g, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let o = 0;
  for (let i = 0; i < clean.length; i++) {
    const v = BASE64_VALUE[clean.charCodeAt(i)] ?? -1;
    if (v < 0) throw new Error('not base64');
    value = (value << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (value >> bits) & 0xff;
    }
  }
  return out.subarray(0, o);
}

// The capture library (on the web with its drawing library) comes with the first capture, so the
// screens that only read base64 here do not carry it.
export const platformViewCapture: ViewCapture = async (view, size) => {
  if (!view.current) return null;
  const { captureRef } = await import('react-native-view-shot');
  const data = await captureRef(view as RefObject<never>, {
    format: 'png',
    result: 'base64',
    width: size.width,
    height: size.height,
  });
  const base64 = data.includes(',') ? data.slice(data.indexOf(',') + 1) : data;
  const bytes = decodeBase64(base64);
  return bytes.length > 0 ? bytes : null;
};

/** The view capture used by the printer's test page; tests override it. */
export const viewCaptureProvider = provider<ViewCapture>(
  'viewCaptureProvider',
  () => platformViewCapture,
);
