/*
 * In-memory doubles for document storage, the share sheet and PDF printing. Each records what it
 * is handed in a public field, so a test reads the outcome there after the code under test has
 * run. Text is stored as UTF-8 bytes and decoded again on reading.
 */
import type { DocumentFiles, FilePlace, WrittenFile } from '@/core/files/document_files_types';
import type { ShareSheet } from '@/core/files/share_sheet_types';
import type { HtmlPdf, PdfPage } from '@/core/printing/html_pdf_types';

/** Keeps every written file in memory by place and name; an asset reads as its id in base64. */
export class FakeDocumentFiles implements DocumentFiles {
  readonly files = new Map<string, { place: FilePlace; bytes: Uint8Array; mimeType: string }>();
  failWrites: Error | null = null;
  assetReads = 0;

  async write(place: FilePlace, name: string, content: Uint8Array | string, mimeType: string) {
    if (this.failWrites) throw this.failWrites;
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
    // The name alone is the key: writing the same name again, even to another place, replaces the
    // earlier entry.
    this.files.set(name, { place, bytes, mimeType });
    return { uri: `fake://${place}/${name}`, name, mimeType };
  }

  async readAssetBase64(asset: number): Promise<string> {
    this.assetReads++;
    return Buffer.from(`font-${asset}`).toString('base64');
  }

  text(name: string): string {
    const f = this.files.get(name);
    if (!f) throw new Error(`no file ${name}`);
    // With `ignoreBOM: true` a leading byte order mark stays in the returned text, so a test can
    // check for it.
    return new TextDecoder('utf-8', { ignoreBOM: true }).decode(f.bytes);
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: { file: WrittenFile; text: string }[] = [];
  async shareFile(file: WrittenFile, text: string) {
    this.shared.push({ file, text });
  }
}

/** Turns a page into "PDF" bytes of its own text (null: the browser's dialog only). */
export class FakeHtmlPdf implements HtmlPdf {
  pdfAvailable = true;
  readonly printed: ({ kind: 'pdf'; bytes: Uint8Array } | { kind: 'html'; html: string })[] = [];
  readonly pages: PdfPage[] = [];
  async toPdf(html: string, page: PdfPage) {
    this.pages.push(page);
    // Only the length goes into the bytes: a page of 12 UTF-16 units gives "PDF:12".
    return this.pdfAvailable ? new TextEncoder().encode(`PDF:${html.length}`) : null;
  }
  async printPdf(bytes: Uint8Array) {
    this.printed.push({ kind: 'pdf', bytes });
  }
  async printHtml(html: string) {
    this.printed.push({ kind: 'html', html });
  }
}
