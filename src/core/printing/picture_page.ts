import { encodeBase64 } from '../files/base64_text';
import type { HtmlPdf, PdfPage } from './html_pdf_types';
import { fitImage, type ImageFit } from './image_pdf';

// One picture printed alone on an A4 page: the page is drawn edge to edge (no margin of the
// printer's own) and the picture sits at its fitted rectangle, so every platform lays out the
// same page.

/** A4 portrait in points, without a margin: the picture's place carries the margin. */
export const A4_EXACT: PdfPage = { width: 595.2756, height: 841.8898, margin: 0 };

/** The white border kept around the picture on every side, in points. */
export const PICTURE_MARGIN_PT = 18;

/** Where a picture of this size lies on the page: centred, scaled to fit inside the margin. */
export function a4PictureRect(size: { width: number; height: number }): ImageFit {
  return fitImage(size, A4_EXACT, PICTURE_MARGIN_PT);
}

/** The pixel size a PNG's header gives, or null for bytes that are no PNG. */
export function pngSize(png: Uint8Array): { width: number; height: number } | null {
  if (png.length < 24 || png[12] !== 0x49 || png[13] !== 0x48) return null;
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

const pt = (n: number) => `${Number(n.toFixed(3))}pt`;

/** The HTML of one A4 page holding the PNG at its fitted rectangle. */
export function a4PictureHtml(png: Uint8Array): string {
  const size = pngSize(png);
  if (!size || size.width === 0 || size.height === 0) throw new Error('not a PNG picture');
  const r = a4PictureRect(size);
  const page = `width:${pt(A4_EXACT.width)};height:${pt(A4_EXACT.height)}`;
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8"><style>' +
    `@page{size:${pt(A4_EXACT.width)} ${pt(A4_EXACT.height)};margin:0}` +
    `html,body{margin:0;padding:0;${page};overflow:hidden}` +
    'body{position:relative;background:#ffffff}' +
    `img{position:absolute;display:block;left:${pt(r.x)};top:${pt(r.y)};` +
    `width:${pt(r.width)};height:${pt(r.height)}}` +
    '</style></head><body>' +
    `<img alt="" src="data:image/png;base64,${encodeBase64(png)}">` +
    '</body></html>'
  );
}

/**
 * Hands the picture's A4 page to the system print dialog. Where the platform makes PDFs the
 * dialog gets the finished PDF, so whatever paper it asks for it is given the same A4 page; the
 * browser prints the page itself.
 */
export async function printPictureA4(pdf: HtmlPdf, png: Uint8Array): Promise<void> {
  const html = a4PictureHtml(png);
  const bytes = await pdf.toPdf(html, A4_EXACT);
  if (bytes) await pdf.printPdf(bytes);
  else await pdf.printHtml(html, A4_EXACT);
}
