/*
 * Runs the statement actions (save, share, print, CSV export) against fake file, share and print
 * providers and checks what reached them. setup() builds the fakes and a container that hands them
 * out, and its run() passes the action, the shared document, the account name and a mounted check
 * to runStatementAction. Files, pages and shares are read from the fakes; success and failure
 * texts are read from AppMessenger, which the tests share and therefore clear before each run.
 */
import { AppMessenger } from '@/core/app/app_messenger';
import { documentFilesProvider } from '@/core/files/document_files_provider';
import { clearPageFonts } from '@/core/files/font_cache';
import { shareSheetProvider } from '@/core/files/share_sheet_provider';
import { htmlPdfProvider } from '@/core/printing/html_pdf_provider';
import { overrideWithValue } from '@/core/providers/provider';
import { FakeDocumentFiles, FakeHtmlPdf, FakeShareSheet } from '@/testing/fake_documents';
import { makeTestContainer } from '@/testing/test_container';

import { AccountStatementDocument } from '../domain/account_statement_document';
import { runStatementAction } from '../screens/account_statement_screen_actions';

/**
 * The figures agree with each other: opening 100 + 0 in − 10 out = closing 90, the same as the
 * line's balanceAfter. Months count from 1 here, so month 3 gives the 2025-03 in the expected file
 * names.
 */
const doc = new AccountStatementDocument({
  ledger: {
    account: { name: 'ক্যাশ', type: 'cash' },
    lines: [{ date: '2025-03-02', amount: -10, source: 'manual', label: 'চা', balanceAfter: 90 }],
    opening: 100,
    totalIn: 0,
    totalOut: 10,
    closing: 90,
  },
  from: { year: 2025, month: 3, day: 1 },
  to: { year: 2025, month: 3, day: 31 },
});

function setup(mounted = true) {
  const files = new FakeDocumentFiles();
  const share = new FakeShareSheet();
  const pdf = new FakeHtmlPdf();
  const { container } = makeTestContainer({
    overrides: [
      overrideWithValue(documentFilesProvider, files),
      overrideWithValue(shareSheetProvider, share),
      overrideWithValue(htmlPdfProvider, pdf),
    ],
  });
  const run = (a: Parameters<typeof runStatementAction>[0]) =>
    runStatementAction(a, doc, 'ক্যাশ', container, () => mounted);
  return { files, share, pdf, run };
}

describe('the statement actions', () => {
  beforeEach(() => {
    // Neither the page fonts nor the message belongs to the container, so a new setup() would not
    // reset them.
    clearPageFonts();
    AppMessenger.hide();
  });

  it('saves the A4 PDF in the kept folder and offers to share it', async () => {
    const { files, pdf, share, run } = setup();
    await run('save');
    expect(pdf.pages).toEqual([{ width: 595.28, height: 841.89, margin: 56.69 }]);
    const name = 'statement-2025-03-01-to-2025-03-31.pdf';
    expect(files.files.get(name)).toMatchObject({ place: 'kept', mimeType: 'application/pdf' });
    expect(AppMessenger.currentText).toBe(`সেভ হয়েছে: ${name}`);
    expect(share.shared).toHaveLength(0);
  });

  it('shares the PDF with the account name, and prints the same bytes', async () => {
    const { files, pdf, share, run } = setup();
    await run('share');
    expect(share.shared[0].text).toBe('Account Statement — ক্যাশ');
    expect(files.files.get('statement-2025-03-01-to-2025-03-31.pdf')?.place).toBe('temp');
    await run('printIt');
    // toEqual compares content, so printing may render the PDF again as long as the bytes match
    // the shared file.
    expect(pdf.printed).toEqual([
      { kind: 'pdf', bytes: files.files.get('statement-2025-03-01-to-2025-03-31.pdf')!.bytes },
    ]);
  });

  it('prints the page through the dialog where no PDF can be made here', async () => {
    const { pdf, share, run } = setup();
    pdf.pdfAvailable = false;
    await run('share');
    expect(share.shared).toHaveLength(0);
    expect(pdf.printed[0]).toMatchObject({ kind: 'html' });
  });

  it('shares the CSV with "Account Statement"', async () => {
    const { files, share, run } = setup();
    await run('shareCsv');
    expect(files.text('statement-2025-03-01-to-2025-03-31.csv')).toBe(doc.csv());
    expect(share.shared[0].text).toBe('Account Statement');
  });

  it.each([
    ['save', 'সেভ করা যায়নি'],
    ['share', 'শেয়ার করা যায়নি'],
    ['printIt', 'প্রিন্ট করা যায়নি'],
    ['shareCsv', 'এক্সপোর্ট করা যায়নি'],
  ] as const)(
    'reports a failed %s as %s, and nothing once the screen is gone',
    async (action, text) => {
      const shown = setup();
      // The actions depend on different steps, so reads, writes and printing all fail here;
      // whichever one an action reaches first must lead to its own text.
      shown.files.readAssetBase64 = () => Promise.reject(new Error('x'));
      shown.files.failWrites = new Error('x');
      shown.pdf.printPdf = () => Promise.reject(new Error('x'));
      await shown.run(action);
      expect(AppMessenger.currentText).toBe(text);
      // Without this the first half's text would still be current and the null check below would
      // fail.
      AppMessenger.hide();
      const gone = setup(false);
      gone.files.failWrites = new Error('x');
      gone.files.readAssetBase64 = () => Promise.reject(new Error('x'));
      // The await also shows that run() resolves: a rejection passed on to the caller would fail
      // the test.
      await gone.run(action);
      expect(AppMessenger.currentText).toBeNull();
    },
  );
});
