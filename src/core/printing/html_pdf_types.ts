/** A page format in points, with the same margin on every side. */
export interface PdfPage {
  readonly width: number;
  readonly height: number;
  readonly margin: number;
}

/** A4 portrait with 2 cm margins. */
export const A4_TWO_CM: PdfPage = { width: 595.28, height: 841.89, margin: 56.69 };

export interface HtmlPdf {
  /**
   * The HTML page converted to PDF bytes; null where the platform makes PDFs only through its
   * print dialog (the browser, whose dialog saves as PDF).
   */
  toPdf(html: string, page: PdfPage): Promise<Uint8Array | null>;
  /** The system print dialog over PDF bytes. */
  printPdf(pdf: Uint8Array): Promise<void>;
  /** The system print dialog over an HTML page, as the platform lays it out for print. */
  printHtml(html: string, page: PdfPage): Promise<void>;
}

export const unavailableHtmlPdf: HtmlPdf = {
  toPdf: () => Promise.reject(new Error('এই ডিভাইসে PDF তৈরি হয় না')),
  printPdf: () => Promise.reject(new Error('এই ডিভাইসে প্রিন্ট হয় না')),
  printHtml: () => Promise.reject(new Error('এই ডিভাইসে প্রিন্ট হয় না')),
};
