/** A just-big-enough reader of multipart/form-data bodies, over a body already held in memory. */

export interface FilePart {
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface MultipartForm {
  fields: Map<string, string>;
  files: Map<string, FilePart>;
  /** Every part of a repeated name ("images[]"), in the body's order. */
  fieldLists: Map<string, string[]>;
  fileLists: Map<string, FilePart[]>;
}

export class MultipartError extends Error {}

const MAX_PARTS = 64;
const MAX_HEADER_BYTES = 8 * 1024;
const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** `key=value` and `key="quoted value"` parameters after the first ";" of a header value. */
function headerParams(value: string): Map<string, string> {
  const params = new Map<string, string>();
  const re = /;\s*([^=\s;]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  for (let m = re.exec(value); m; m = re.exec(value)) {
    const raw = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim();
    params.set(m[1].toLowerCase(), raw);
  }
  return params;
}

/** The boundary of a multipart/form-data content type, or undefined for any other type. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data\s*(;|$)/i.test(contentType)) return undefined;
  const boundary = headerParams(contentType).get('boundary');
  return boundary && boundary.length <= 70 ? boundary : undefined;
}

function partHeaders(block: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) throw new MultipartError('malformed part header');
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return headers;
}

/** Splits the body into text fields and file parts; the first part of a name wins. */
export function parseMultipart(body: Buffer, boundary: string): MultipartForm {
  const delimiter = Buffer.from(`--${boundary}`);
  const nextDelimiter = Buffer.concat([CRLF, delimiter]);
  const form: MultipartForm = {
    fields: new Map(),
    files: new Map(),
    fieldLists: new Map(),
    fileLists: new Map(),
  };

  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new MultipartError('no boundary in body');
  pos += delimiter.length;
  for (let parts = 0; ; parts++) {
    if (body.subarray(pos, pos + 2).toString() === '--') return form;
    if (parts >= MAX_PARTS) throw new MultipartError('too many parts');
    while (body[pos] === 0x20 || body[pos] === 0x09) pos++;
    if (!body.subarray(pos, pos + 2).equals(CRLF)) throw new MultipartError('malformed boundary');
    pos += 2;

    const headerEnd = body.indexOf(HEADER_END, pos);
    if (headerEnd < 0 || headerEnd - pos > MAX_HEADER_BYTES) {
      throw new MultipartError('malformed part headers');
    }
    const headers = partHeaders(body.toString('utf8', pos, headerEnd));
    const start = headerEnd + HEADER_END.length;
    const end = body.indexOf(nextDelimiter, start);
    if (end < 0) throw new MultipartError('unterminated part');
    pos = end + nextDelimiter.length;

    const disposition = headers.get('content-disposition') ?? '';
    if (!/^form-data\s*(;|$)/i.test(disposition)) continue;
    const params = headerParams(disposition);
    const name = params.get('name');
    if (!name) continue;
    const data = body.subarray(start, end);
    // Some clients name non-ASCII files only in the RFC 5987 form.
    const filename = params.get('filename') ?? params.get('filename*');
    if (filename !== undefined) {
      const contentType = headers.get('content-type') ?? 'application/octet-stream';
      const file = { filename, contentType, data: Buffer.from(data) };
      if (!form.files.has(name)) form.files.set(name, file);
      form.fileLists.set(name, [...(form.fileLists.get(name) ?? []), file]);
    } else {
      const text = data.toString('utf8');
      if (!form.fields.has(name)) form.fields.set(name, text);
      form.fieldLists.set(name, [...(form.fieldLists.get(name) ?? []), text]);
    }
  }
}
