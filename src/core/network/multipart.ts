/**
 * Adds a file part made of bytes to a multipart form.
 *
 * React Native's FormData sends file parts only as `{ uri, name, type }` (its Blob cannot be made
 * from bytes), so on the phone the bytes travel as a `data:` URI, which the platform's networking
 * layer decodes into the part's body without a temporary file. A standard FormData (Node under Jest,
 * and the browser through the `.web` twin) takes a Blob. The form itself tells which one it is:
 * only React Native's has `getParts`.
 */
export function appendBytesFile(
  form: FormData,
  field: string,
  bytes: Uint8Array,
  fileName: string,
  mimeType: string,
): void {
  if (typeof (form as { getParts?: unknown }).getParts === 'function') {
    const part = {
      uri: `data:${mimeType};base64,${base64(bytes)}`,
      name: fileName,
      type: mimeType,
    };
    form.append(field, part as unknown as Blob);
    return;
  }
  form.append(field, new Blob([new Uint8Array(bytes)], { type: mimeType }), fileName);
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 with padding; written here because not every JS engine has `btoa` for bytes. */
export function base64(bytes: Uint8Array): string {
  const out: string[] = [];
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out.push(
      ALPHABET[(n >> 18) & 63],
      ALPHABET[(n >> 12) & 63],
      i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=',
      i + 2 < bytes.length ? ALPHABET[n & 63] : '=',
    );
  }
  return out.join('');
}
