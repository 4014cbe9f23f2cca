/** Adds a file part made of bytes to a multipart form; the browser's FormData takes a Blob. */
export function appendBytesFile(
  form: FormData,
  field: string,
  bytes: Uint8Array,
  fileName: string,
  mimeType: string,
): void {
  form.append(field, new Blob([new Uint8Array(bytes)], { type: mimeType }), fileName);
}
