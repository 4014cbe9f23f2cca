/*
 * Makes PDFs and opens the system print dialog through expo-print, carrying PDF bytes as base64 in
 * both directions.
 */
import * as Print from 'expo-print';

import { encodeBase64 } from '../files/base64_text';
import { decodeBase64 } from './view_capture';
import type { HtmlPdf } from './html_pdf_types';

const margins = (m: number) => ({ left: m, top: m, right: m, bottom: m });

export const htmlPdf: HtmlPdf = {
  async toPdf(html, page) {
    // The base64 option returns the contents besides the file's URI; the bytes are taken from
    // there, so the written file is never read back.
    const out = await Print.printToFileAsync({
      html,
      width: page.width,
      height: page.height,
      margins: margins(page.margin),
      base64: true,
    });
    if (!out.base64) throw new Error('the PDF came back without its bytes');
    return decodeBase64(out.base64);
  },
  async printPdf(pdf) {
    await Print.printAsync({ uri: `data:application/pdf;base64,${encodeBase64(pdf)}` });
  },
  async printHtml(html, page) {
    await Print.printAsync({
      html,
      width: page.width,
      height: page.height,
      margins: margins(page.margin),
    });
  },
};
