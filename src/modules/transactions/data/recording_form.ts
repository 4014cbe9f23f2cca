/**
 * Adds a recording on disk to a multipart form. React Native's FormData takes a file part as
 * `{ uri, name, type }` and streams the file itself; a standard FormData (the browser, Node under
 * Jest) needs the bytes, which `fetch` reads from the recording's blob: or data: address.
 */
export async function appendRecordingFile(
  form: FormData,
  field: string,
  path: string,
  fileName: string,
): Promise<void> {
  const type = 'audio/wav';
  if (typeof (form as { getParts?: unknown }).getParts === 'function') {
    const uri = /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
    form.append(field, { uri, name: fileName, type } as unknown as Blob);
    return;
  }
  const bytes = await (await fetch(path)).arrayBuffer();
  form.append(field, new Blob([bytes], { type }), fileName);
}

/** The last segment of a path, the name a recording is uploaded under. */
export function lastPathSegment(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] ?? path;
}
