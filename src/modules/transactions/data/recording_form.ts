/**
 * Adds a recording on disk to a multipart form, typed `type`. React Native's FormData takes a file part as
 * `{ uri, name, type }` and streams the file itself; a standard FormData (the browser, Node under
 * Jest) needs the bytes, read from the recording's blob: or data: address.
 */
export async function appendRecordingFile(
  form: FormData,
  field: string,
  path: string,
  fileName: string,
  type = 'audio/wav',
): Promise<void> {
  if (typeof (form as { getParts?: unknown }).getParts === 'function') {
    const uri = /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
    form.append(field, { uri, name: fileName, type } as unknown as Blob);
    return;
  }
  form.append(field, new Blob([await recordingBytes(path)], { type }), fileName);
}

/** The bytes behind a data: address are decoded here; any other address is fetched. */
async function recordingBytes(path: string): Promise<ArrayBuffer> {
  const inline = /^data:[^,]*;base64,(.*)$/s.exec(path);
  if (!inline) return (await fetch(path)).arrayBuffer();
  const text = atob(inline[1]);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes.buffer;
}

/** The last segment of a path, the name a recording is uploaded under. */
export function lastPathSegment(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] ?? path;
}
