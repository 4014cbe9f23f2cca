/**
 * fast-png builds a Latin-1 TextDecoder when it loads (for PNG text chunks). The TextDecoder that
 * Expo installs on Hermes knows only UTF-8, so the decoder module would fail to load on the phone.
 * Importing this module first teaches the global TextDecoder the Latin-1 labels; every other label
 * still goes to the runtime's own decoder.
 */

const LATIN1_LABELS = new Set(['latin1', 'iso-8859-1', 'iso8859-1', 'iso_8859-1', 'l1']);

function acceptsLatin1(): boolean {
  try {
    new TextDecoder('latin1');
    return true;
  } catch {
    return false;
  }
}

class Latin1Decoder {
  readonly encoding = 'iso-8859-1';
  readonly fatal = false;
  readonly ignoreBOM = false;

  decode(input?: ArrayBuffer | ArrayBufferView): string {
    if (input === undefined) return '';
    const bytes = ArrayBuffer.isView(input)
      ? new Uint8Array(input.buffer, input.byteOffset, input.byteLength)
      : new Uint8Array(input);
    let out = '';
    // Chunked so a long text chunk does not overflow the argument list.
    for (let i = 0; i < bytes.length; i += 4096) {
      out += String.fromCharCode(...bytes.subarray(i, i + 4096));
    }
    return out;
  }
}

if (typeof TextDecoder !== 'undefined' && !acceptsLatin1()) {
  const Base = TextDecoder;
  const Patched = function (this: unknown, label?: string, options?: TextDecoderOptions) {
    if (label !== undefined && LATIN1_LABELS.has(String(label).trim().toLowerCase())) {
      return new Latin1Decoder();
    }
    return new Base(label, options);
  } as unknown as typeof TextDecoder;
  Patched.prototype = Base.prototype;
  globalThis.TextDecoder = Patched;
}

export {};
