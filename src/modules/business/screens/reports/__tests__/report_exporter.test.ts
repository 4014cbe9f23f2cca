/*
 * Exercises the exporter that turns a table of text cells into a shared CSV file or a printable
 * HTML page. Each test builds an exporter from a title and rows, whose first row is the header,
 * and runs it against a container with fake file storage and a fake share sheet. The results are
 * read back from those fakes, from the returned text or from the app's message line. Page fonts
 * and the message are global state, so both are cleared before each test.
 */
import { AppMessenger } from '@/core/app/app_messenger';
import { documentFilesProvider } from '@/core/files/document_files_provider';
import { clearPageFonts } from '@/core/files/font_cache';
import { shareSheetProvider } from '@/core/files/share_sheet_provider';
import { overrideWithValue } from '@/core/providers/provider';
import { FakeDocumentFiles, FakeShareSheet } from '@/testing/fake_documents';
import { makeTestContainer } from '@/testing/test_container';
import { userProfileProvider } from '@/modules/profile/data/profile_repository';

import { businessShopProvider } from '../../../data/business_providers';

import { reportHeading, reportSlug, ReportExporter } from '../business_report_export';

/**
 * The fakes are returned along with the context, so a test can make writes fail beforehand and
 * inspect files and shares afterwards.
 */
function setup() {
  const files = new FakeDocumentFiles();
  const share = new FakeShareSheet();
  const { container } = makeTestContainer({
    overrides: [
      overrideWithValue(documentFilesProvider, files),
      overrideWithValue(shareSheetProvider, share),
    ],
  });
  return { files, share, ctx: { container, isMounted: () => true } };
}

/**
 * Each cell covers a quoting case: a comma, inner quotes, a line feed, a carriage return, and a
 * leading = or @ that a spreadsheet would run as a formula.
 */
const rows = [
  ['নাম', 'নোট', 'টাকা'],
  ['রহিম, করিম', 'সে বলল "হ্যাঁ"', '1200'],
  ['=HYPERLINK("http://x")', 'দুই\nলাইন', '-50'],
  ['@SUM', 'ফেরত\rএসেছে', '-1,234.50'],
];

describe('ReportExporter', () => {
  beforeEach(() => {
    // The cached font would otherwise survive from one test to the next and upset the count of
    // asset reads below.
    clearPageFonts();
    AppMessenger.hide();
  });

  it('writes the table alone as CSV with the byte-order mark, and shares it with the title', async () => {
    const { files, share, ctx } = setup();
    await new ReportExporter({
      title: 'বিক্রি',
      subtitle: 'মার্চ',
      rows,
      total: { label: 'মোট', positive: true, value: '1' },
    }).shareCsv(ctx);
    const name = `${reportSlug()}.csv`;
    const bytes = files.files.get(name)!.bytes;
    // These three bytes are the UTF-8 byte-order mark, by which spreadsheet programs recognise the
    // encoding and show Bangla text properly.
    expect(Array.from(bytes.slice(0, 3))).toEqual([0xef, 0xbb, 0xbf]);
    // Title, subtitle and total stay out of the file. Inner quotes are doubled, formula-like text
    // gets a leading apostrophe, and −1,234.50 in the amount column loses its grouping comma, so
    // it needs no quotes and stays a number.
    expect(files.text(name)).toBe(
      '\uFEFFনাম,নোট,টাকা\n' +
        '"রহিম, করিম","সে বলল ""হ্যাঁ""",1200\n' +
        `"'=HYPERLINK(""http://x"")","দুই\nলাইন",-50\n` +
        `'@SUM,"ফেরত\rএসেছে",-1234.50\n`,
    );
    expect(files.files.get(name)!.place).toBe('temp');
    expect(share.shared).toEqual([
      { file: expect.objectContaining({ name, mimeType: 'text/csv' }), text: 'বিক্রি' },
    ]);
  });

  // Both ways of knowing the amount column must agree. The note column holds "-ফেরত", which is no
  // number, so the whole column is text and its phone number keeps the plus behind an apostrophe.
  // In the amount column +1,200 becomes 1200 and the true minus sign becomes an ASCII hyphen.
  it.each([
    ['detected from the cells', undefined],
    ['given by the screen', [false, false, true]],
  ])(
    'writes a phone in a note as text and the amount column %s as plain signed numbers',
    (_, numericColumns) => {
      const csv = new ReportExporter({
        title: 't',
        rows: [
          ['তারিখ', 'বিবরণ', 'জমা/খরচ'],
          ['2026-03-01', '+8801712345678', '+1,200'],
          ['2026-03-02', '-ফেরত', '−50'],
          ['মোট', '', '+1,150'],
        ],
        numericColumns,
      }).csv();
      expect(csv.split('\n').slice(1, 4)).toEqual([
        "2026-03-01,'+8801712345678,1200",
        "2026-03-02,'-ফেরত,-50",
        'মোট,,1150',
      ]);
    },
  );

  it('says "এক্সপোর্ট করা যায়নি" with the error when the file cannot be written', async () => {
    const { files, ctx } = setup();
    // The raw error text must not reach the user; the message shows a general Bangla reason under
    // the export heading.
    files.failWrites = new Error('disk full');
    await new ReportExporter({ title: 't', rows }).shareCsv(ctx);
    expect(AppMessenger.currentText).toBe(
      'এক্সপোর্ট করা যায়নি\nকিছু একটা সমস্যা হয়েছে। আবার চেষ্টা করুন।',
    );
  });

  it('opens nothing for a table without data rows, and says so', () => {
    const { ctx } = setup();
    // A header row alone counts as empty, so the menu stops at a message.
    new ReportExporter({ title: 't', rows: [['নাম']] }).showMenu(ctx);
    expect(AppMessenger.currentText).toBe('এই রিপোর্টে এখনো কিছু নেই');
  });

  it('builds the page with the summary ending in the total, and the last "মোট" row as the footer', async () => {
    const { files, ctx } = setup();
    const exporter = new ReportExporter({
      title: 'খরচ',
      rows: [
        ['খাত', 'টাকা'],
        ['ভাড়া', '500'],
        ['বিদ্যুৎ', '300'],
        ['মোট', '800'],
      ],
      summary: [['দিন', '3']],
      total: { label: 'নিট', positive: false, value: '-800' },
    });
    const html = await exporter.buildHtml(ctx.container);
    // The total is appended after the summary entries, and its digits are turned into Bangla ones:
    // -800 is shown as -৮০০.
    expect(html).toMatch(
      /<span class="lab">দিন<\/span>.*\n?.*<span class="lab">নিট<\/span><span class="val">-৮০০<\/span>/,
    );
    // The last row is lifted out of the body because its first cell is "মোট"; in the footer that
    // label is replaced and the serial-number cell stays blank.
    expect(html).toContain(
      '<tfoot><tr><td class="sl"></td><td>সর্বমোট</td><td class="num">৮০০</td></tr></tfoot>',
    );
    expect(html).toContain('<div class="co">Zembrolia</div>');
    // A second build must use the cached font, which leaves the number of asset reads at one.
    await exporter.buildHtml(ctx.container);
    expect(files.assetReads).toBe(1);
  });

  it('heads the page with a loaded shop, else a loaded profile name, else the product', () => {
    const { ctx } = setup();
    const qc = ctx.container.queryClient;
    expect(reportHeading(ctx.container)).toEqual({ name: 'Zembrolia' });
    // Values are put straight into the query cache, as the heading uses only what is already
    // loaded. The name is trimmed, and a shop added later takes precedence over it.
    qc.setQueryData(userProfileProvider.key, { name: '  রহিম  ' });
    expect(reportHeading(ctx.container)).toEqual({ name: 'রহিম' });
    qc.setQueryData(businessShopProvider.key, {
      shopName: 'মা স্টোর',
      address: 'ঢাকা',
      phone: '017',
    });
    expect(reportHeading(ctx.container)).toEqual({
      name: 'মা স্টোর',
      address: 'ঢাকা',
      phone: '017',
    });
  });

  it("names the day's files with a zero-padded local date", () => {
    // One minute before midnight shows that the local day is used: west of Greenwich, the UTC date
    // would already be the 6th.
    expect(reportSlug(new Date(2026, 2, 5, 23, 59))).toBe('zembrolia-report-2026-03-05');
  });
});
