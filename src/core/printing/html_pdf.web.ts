import type { HtmlPdf } from './html_pdf_types';
import { printInFrame } from './print_frame';

/** The browser makes PDFs through its own print dialog ("Save as PDF"). */
export const htmlPdf: HtmlPdf = {
  toPdf: async () => null,
  async printPdf(pdf) {
    const url = URL.createObjectURL(new Blob([pdf as BlobPart], { type: 'application/pdf' }));
    try {
      await printInFrame((frame) => {
        frame.src = url;
      });
    } finally {
      URL.revokeObjectURL(url);
    }
  },
  printHtml: (html) =>
    printInFrame((frame) => {
      frame.srcdoc = html;
    }),
};
