/*
 * Takes an account statement out of the app as a PDF or a CSV file. The CSV branch leaves early,
 * while the other actions share one HTML page and one PDF conversion and part ways only once the
 * bytes exist. Whatever the steps throw lands in a single catch, which picks its message by the
 * action.
 */
import { AppMessenger } from '@/core/app/app_messenger';
import { documentFilesProvider } from '@/core/files/document_files_provider';
import { pageFontBase64 } from '@/core/files/font_cache';
import { shareSheetProvider } from '@/core/files/share_sheet_provider';
import { htmlPdfProvider } from '@/core/printing/html_pdf_provider';
import { A4_TWO_CM } from '@/core/printing/html_pdf_types';
import type { ProviderContainer } from '@/core/providers/provider';

import type { AccountStatementDocument } from '../domain/account_statement_document';

export type StatementAction = 'save' | 'share' | 'printIt' | 'shareCsv';

/**
 * The Record type makes the compiler demand a failure text for each new StatementAction.
 */
const FAILURES: Record<StatementAction, string> = {
  save: 'সেভ করা যায়নি',
  share: 'শেয়ার করা যায়নি',
  printIt: 'প্রিন্ট করা যায়নি',
  shareCsv: 'এক্সপোর্ট করা যায়নি',
};

/**
 * Runs one of the statement's four ways out. It never fails: every failure ends in the action's
 * snack bar while the screen is shown. Where the platform makes PDFs only through its print
 * dialog (the browser), saving and sharing the PDF open that dialog, which saves as PDF.
 */
export async function runStatementAction(
  action: StatementAction,
  doc: AccountStatementDocument,
  accountName: string,
  container: ProviderContainer,
  isMounted: () => boolean,
  now: () => Date = () => new Date(),
): Promise<void> {
  const files = container.read(documentFilesProvider);
  const share = container.read(shareSheetProvider);
  const pdf = container.read(htmlPdfProvider);
  // Kept as a function so that the CSV export never loads the two fonts.
  const page = async () => {
    const [regular, bold] = await Promise.all([
      pageFontBase64(files, 'regular'),
      pageFontBase64(files, 'bold'),
    ]);
    return doc.html({ regular, bold }, now());
  };
  try {
    if (action === 'shareCsv') {
      const file = await files.write('temp', `${doc.fileName}.csv`, doc.csv(), 'text/csv');
      await share.shareFile(file, 'Account Statement');
      return;
    }
    const html = await page();
    const bytes = await pdf.toPdf(html, A4_TWO_CM);
    // With no bytes, the same HTML and page size go to the print dialog, and no saved message
    // follows because no file was written here.
    if (!bytes) {
      await pdf.printHtml(html, A4_TWO_CM);
      return;
    }
    if (action === 'printIt') {
      await pdf.printPdf(bytes);
    } else if (action === 'share') {
      const file = await files.write('temp', `${doc.fileName}.pdf`, bytes, 'application/pdf');
      await share.shareFile(file, `Account Statement — ${accountName}`);
    } else {
      const file = await files.write('kept', `${doc.fileName}.pdf`, bytes, 'application/pdf');
      // The file is already written at this point; a closed screen only loses the message.
      if (!isMounted()) return;
      AppMessenger.show(`সেভ হয়েছে: ${file.name}`, {
        durationMs: Infinity,
        action: {
          label: 'শেয়ার',
          // The snack bar has no time limit, so this press can come after the function has
          // returned and its try no longer covers it; hence its own catch.
          onPress: () => void share.shareFile(file, 'Account Statement').catch(() => undefined),
        },
      });
    }
  } catch {
    if (isMounted()) AppMessenger.show(FAILURES[action]);
  }
}
