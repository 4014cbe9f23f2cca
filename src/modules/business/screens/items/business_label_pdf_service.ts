import { pageFontBase64 } from '@/core/files/font_cache';
import type { DocumentFiles } from '@/core/files/document_files_types';
import type { HtmlPdf, PdfPage } from '@/core/printing/html_pdf_types';
import { code128CanDraw, codeSvg } from '@/core/printing/code_svg';
import { toPaisa } from '@/core/utils/cents';
import { banglaDigits } from '@/core/utils/formatters';

import type { BusinessItem } from '../../domain/business_models';
import type { LabelSettings } from '../../domain/label_settings';

/** Points in one millimetre. */
export const MM_PT = 72 / 25.4;

/** The thermal printer's dots in one millimetre (203 dpi). */
export const MM_DOTS = 203 / 25.4;

export const MIN_COPIES = 1;
export const MAX_COPIES = 200;
export const START_COPIES = 4;
export const PREVIEW_MAX = 4;

/** The text a label carries as its code: the barcode, else the SKU, else the item's id. */
export function labelCode(item: Pick<BusinessItem, 'id' | 'barcode' | 'sku'>): string {
  const barcode = item.barcode?.trim() ?? '';
  if (barcode !== '') return barcode;
  const sku = item.sku?.trim() ?? '';
  return sku !== '' ? sku : String(item.id);
}

/** The price printed: the MRP when the layout asks for it and the item has one. */
export function labelPrice(
  item: Pick<BusinessItem, 'sellingPrice' | 'mrp'>,
  layout: Pick<LabelSettings, 'priceSource'>,
): number {
  return layout.priceSource === 'mrp' && item.mrp > 0 ? item.mrp : item.sellingPrice;
}

/** "৳ 120" for a whole price, "৳ 120.50" otherwise. */
export function labelMoney(price: number): string {
  const paisa = toPaisa(price);
  const sign = paisa < 0 ? '-' : '';
  const abs = Math.abs(paisa);
  const whole = Math.floor(abs / 100);
  const cents = abs % 100;
  return `৳ ${sign}${whole}${cents === 0 ? '' : `.${String(cents).padStart(2, '0')}`}`;
}

/** A size in Bangla digits: one decimal when it is not whole. */
export function labelMm(mm: number): string {
  return banglaDigits(Number.isInteger(mm) ? String(mm) : mm.toFixed(1));
}

/** The one-line summary of the layout above the preview. */
export function labelSummary(layout: LabelSettings): string {
  const kind = layout.isQr ? 'QR' : 'বারকোড';
  return (
    `লেবেল ${labelMm(layout.pageWidth)}×${labelMm(layout.pageHeight)} মিমি` +
    ` · ফাঁক ${labelMm(layout.gap)} মিমি` +
    ` · ${kind} ${labelMm(layout.effectiveCodeWidth)}×${labelMm(layout.effectiveCodeHeight)} মিমি`
  );
}

/** The count after a step of the minus or plus button, kept within 1..200. */
export function stepCopies(copies: number, delta: number): number {
  return Math.min(MAX_COPIES, Math.max(MIN_COPIES, copies + delta));
}

/** The code text the label's graphic carries ("0" for an empty code). */
export function codeData(code: string): string {
  return code === '' ? '0' : code;
}

/**
 * Whether the layout's code graphic can be drawn for this code. A code Code 128 cannot carry
 * (a Bangla letter, say) is printed without its barcode, and the screen says why.
 */
export function codeDrawable(code: string, layout: Pick<LabelSettings, 'isQr'>): boolean {
  return layout.isQr || code128CanDraw(codeData(code));
}

/** The code graphic as SVG text, or null where Code 128 cannot carry the code. */
export function labelCodeSvg(code: string, layout: LabelSettings): string | null {
  if (!codeDrawable(code, layout)) return null;
  return codeSvg(
    layout.isQr ? 'qr' : 'code128',
    codeData(code),
    layout.effectiveCodeWidth,
    layout.effectiveCodeHeight,
  );
}

/** One label's page in points: the label and the gap below it, without a margin. */
export function labelPage(layout: LabelSettings): PdfPage {
  return {
    width: layout.pageWidth * MM_PT,
    height: (layout.pageHeight + layout.gap) * MM_PT,
    margin: 0,
  };
}

/** A CSS number: the shortest text that reads back as the number, with at least one decimal. */
export function cssNumber(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !text.includes('e') ? `${text}.0` : text;
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** What one label shows. */
export interface LabelContent {
  readonly code: string;
  readonly name: string;
  readonly price: number;
}

/** The lines of one label, shared by the HTML page and the printer's picture. */
export function labelLines(content: LabelContent, layout: LabelSettings) {
  const name = content.name.trim();
  return {
    name: layout.showName && name !== '' ? name : null,
    num: layout.showCodeText && content.code !== '' ? content.code : null,
    price: layout.showPrice && content.price > 0 ? labelMoney(content.price) : null,
  };
}

const FONT_URL = 'data:font/truetype;charset=utf-8;base64,';

/** The HTML page of `copies` labels, one page each; the fonts are given as base64 text. */
export function labelHtml(
  content: LabelContent,
  copies: number,
  layout: LabelSettings,
  fonts: { regular: string; bold: string },
): string {
  const n = cssNumber;
  const w = n(layout.pageWidth);
  const h = n(layout.pageHeight + layout.gap);
  const lines = labelLines(content, layout);
  const svg = labelCodeSvg(content.code, layout);
  const block =
    '<div class="label">' +
    (lines.name !== null ? `<div class="name">${escapeHtml(lines.name)}</div>` : '') +
    (svg !== null ? `<div class="code">${svg}</div>` : '') +
    (lines.num !== null ? `<div class="num">${escapeHtml(lines.num)}</div>` : '') +
    (lines.price !== null ? `<div class="price">${lines.price}</div>` : '') +
    '</div>';
  const border = layout.showBorder ? 'outline:0.2mm solid #000;outline-offset:-0.2mm;' : '';
  const style =
    `@font-face{font-family:'Bangla';font-weight:400;src:url(${FONT_URL}${fonts.regular}) format('truetype');}` +
    `@font-face{font-family:'Bangla';font-weight:700;src:url(${FONT_URL}${fonts.bold}) format('truetype');}` +
    `@page{size:${w}mm ${h}mm;margin:0;}` +
    'html,body{margin:0;padding:0;}' +
    "body{font-family:'Bangla',sans-serif;color:#000;-webkit-print-color-adjust:exact;print-color-adjust:exact;}" +
    `.label{box-sizing:border-box;width:${w}mm;height:${h}mm;` +
    `padding:${n(layout.marginTop)}mm ${n(layout.marginRight)}mm ${n(layout.marginBottom + layout.gap)}mm ${n(layout.marginLeft)}mm;` +
    `display:flex;flex-direction:column;align-items:center;justify-content:center;overflow:hidden;${border}}` +
    `.name{font-weight:700;font-size:${n(layout.nameFont)}pt;line-height:1.15;max-width:100%;` +
    'white-space:nowrap;overflow:hidden;text-overflow:ellipsis;text-align:center;margin-bottom:0.4mm;}' +
    `.code{width:${n(layout.effectiveCodeWidth)}mm;height:${n(layout.effectiveCodeHeight)}mm;}` +
    '.code svg{display:block;width:100%;height:100%;}' +
    `.num{font-size:${n(layout.codeFont)}pt;line-height:1.1;margin-top:0.3mm;letter-spacing:0.2mm;}` +
    `.price{font-weight:700;font-size:${n(layout.priceFont)}pt;line-height:1.15;margin-top:0.3mm;}` +
    '.label + .label{page-break-before:always;break-before:page;}';
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<style>${style}</style></head><body>` +
    block.repeat(Math.max(1, Math.floor(copies))) +
    '</body></html>'
  );
}

/** The label document: its HTML page with the bundled fonts, as PDF or in the print dialog. */
export class BusinessLabelPdfService {
  constructor(
    private readonly files: DocumentFiles,
    private readonly pdf: HtmlPdf,
  ) {}

  async html(content: LabelContent, copies: number, layout: LabelSettings): Promise<string> {
    const [regular, bold] = await Promise.all([
      pageFontBase64(this.files, 'regular'),
      pageFontBase64(this.files, 'bold'),
    ]);
    return labelHtml(content, copies, layout, { regular, bold });
  }

  /** The PDF bytes, or null where the platform makes PDFs only through its print dialog. */
  async build(content: LabelContent, copies: number, layout: LabelSettings) {
    return this.pdf.toPdf(await this.html(content, copies, layout), labelPage(layout));
  }

  /**
   * The system print dialog over the labels: the finished PDF where the platform makes one, so
   * whatever paper the dialog asks for it gets the same pages; else the page itself.
   */
  async print(content: LabelContent, copies: number, layout: LabelSettings): Promise<void> {
    const html = await this.html(content, copies, layout);
    const page = labelPage(layout);
    const bytes = await this.pdf.toPdf(html, page);
    if (bytes) await this.pdf.printPdf(bytes);
    else await this.pdf.printHtml(html, page);
  }
}

/**
 * Sends one picture per copy to the printer, counting the prints it took; after the first
 * failed print no more copies are sent.
 */
export async function sendCopies(copies: number, print: () => Promise<boolean>): Promise<number> {
  let sent = 0;
  for (let i = 0; i < copies; i++) {
    if (!(await print())) break;
    sent++;
  }
  return sent;
}

/** What the thermal print says when it has finished. */
export function thermalMessage(sent: number): string {
  return sent > 0 ? `${sent} টি লেবেল পাঠানো হয়েছে` : 'প্রিন্ট করা যায়নি';
}
