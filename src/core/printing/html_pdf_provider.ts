import { provider } from '../providers/provider';
import { htmlPdf } from './html_pdf';
import type { HtmlPdf } from './html_pdf_types';

/** HTML to PDF and the print dialog; tests override it. */
export const htmlPdfProvider = provider<HtmlPdf>('htmlPdfProvider', () => htmlPdf);
