/*
 * Pins down the HTML that BusinessReportHtml.build writes for a printed report, and the number and
 * date helpers behind it. Most tests go through the page helper, which fills in a title, a shop
 * name, a stub font and a fixed clock, so the output depends on the sections and extras a test
 * passes. One test compares the whole body line by line, and the rest search the string for the
 * fragment that shows one rule: serial column, density, orientation, numeric columns, blanks or
 * escaping. The helpers _regroup, bn and _printedAt are also called directly, without a page
 * around them.
 */
import { BusinessReportHtml, type ReportSection } from '../business_report_html';

/**
 * Stands in for the loaded font. The builder places this text unchanged in the data URL of the
 * font rule, so the exact test can look for it.
 */
const font = async () => 'Rk9OVA==';
/**
 * Returns a clock, not a date, because build takes now as a function. Months count from 0, so 2 is
 * March: at(13, 7) gives 5 March 2026, 13:07 local time.
 */
const at = (h: number, m: number) => () => new Date(2026, 2, 5, h, m);

function page(
  sections: ReportSection[],
  extra: Partial<Parameters<typeof BusinessReportHtml.build>[0]> = {},
) {
  // The extras are spread last, so a test can replace the default title or shop name as well as
  // add a period or a summary.
  return BusinessReportHtml.build(
    { title: 'বিক্রির খাতা', shopName: 'দোকান', sections, ...extra },
    { font, now: at(13, 7) },
  );
}

/** The text between the body's tag and its end, where everything of the caller lands. */
const bodyOf = (html: string) => html.slice(html.indexOf('<body'), html.indexOf('</body>'));

describe('BusinessReportHtml.build', () => {
  // Covers the common path in one table. The last row opens with "মোট", so it moves out of the
  // body into the footer, relabelled "সর্বমোট", and the two rows left get serial numbers.
  it('writes a small report exactly', async () => {
    const html = await page(
      [
        {
          headers: ['নাম', 'মোবাইল', 'টাকা'],
          rows: [
            ['রহিম & <করিম>', '01711000000', '৳ 1234567.5'],
            ['"জসিম"', '01811000000', '-'],
            ['মোট', '', '1234567.5'],
          ],
          rawColumns: new Set([1]),
        },
      ],
      {
        shopAddress: ' ঢাকা ',
        shopPhone: '01711',
        period: '01/03/2026 – 05/03/2026',
        summary: [
          ['মোট বিক্রি', '1234567.5'],
          ['নোট', 'a<b'],
        ],
      },
    );
    expect(html.startsWith('<!DOCTYPE html>\n<html lang="bn"><head><meta charset="utf-8">')).toBe(
      true,
    );
    expect(html).toContain('<title>বিক্রির খাতা — দোকান</title>');
    expect(html).toContain("src:url(data:font/ttf;base64,Rk9OVA==) format('truetype')");
    // Compares everything from the body tag on, so an added, lost or reordered line fails. --cols
    // is 4 because the serial column joins the three headings. 1234567.5 is shown as ১২,৩৪,৫৬৭.৫,
    // while column 1 is raw and keeps 01711000000 in its own digits though it is still aligned as
    // a number. The closing empty string stands for the line break before the body's end tag.
    expect(bodyOf(html)).toBe(
      [
        '<body>',
        '<div class="ex-bar no-print"><button onclick="window.print()">🖨️ প্রিন্ট / সেভ করুন</button></div>',
        '<div class="bd-head">',
        '<div class="co">দোকান</div>',
        '<div class="addr">ঢাকা · মোবাইল: ০১৭১১</div>',
        '<div class="title">বিক্রির খাতা</div>',
        '</div>',
        '<div class="bd-meta"><span>০১/০৩/২০২৬ – ০৫/০৩/২০২৬</span><span>প্রিন্টের তারিখ: ০৫/০৩/২০২৬ ০১:০৭ অপরাহ্ণ</span></div>',
        '<table class="bd-sum">',
        '<tr>',
        '<td><span class="lab">মোট বিক্রি</span><span class="val">১২,৩৪,৫৬৭.৫</span></td>',
        '<td><span class="lab">নোট</span><span class="val">a&lt;b</span></td>',
        '</tr>',
        '</table>',
        '<div class="ir-wrap"><table class="ir" style="--cols:4">',
        '<thead><tr><th class="sl">ক্রমিক</th><th>নাম</th><th class="num">মোবাইল</th><th class="num">টাকা</th></tr></thead>',
        '<tbody>',
        '<tr><td class="sl">১</td><td>রহিম &amp; &lt;করিম&gt;</td><td class="num">01711000000</td><td class="num">৳ ১২,৩৪,৫৬৭.৫</td></tr>',
        '<tr><td class="sl">২</td><td>&quot;জসিম&quot;</td><td class="num">01811000000</td><td class="num">-</td></tr>',
        '</tbody>',
        '<tfoot><tr><td class="sl"></td><td>সর্বমোট</td><td class="num"></td><td class="num">১২,৩৪,৫৬৭.৫</td></tr></tfoot>',
        '</table></div>',
        '<div class="bd-sign"><div>প্রস্তুতকারী</div><div>হিসাবরক্ষক</div><div>অনুমোদনকারী</div></div>',
        '',
      ].join('\n'),
    );
  });

  // No sections gives a bare notice and still the signature strip. A section without rows keeps
  // its table, with one cell across its two headings and no serial column.
  it('stands "কোনো তথ্য নেই" in for no sections and for a section without rows', async () => {
    const none = await page([]);
    expect(bodyOf(none)).toContain('<div class="ir-empty">কোনো তথ্য নেই</div>');
    expect(bodyOf(none)).toContain('class="bd-sign"');
    const empty = await page([{ headers: ['ক', 'খ'], rows: [] }]);
    expect(empty).toContain('<td class="ir-empty" colspan="2">কোনো তথ্য নেই</td>');
    expect(empty).not.toContain('ক্রমিক');
  });

  // A total is lifted into the footer when it is the last row and its first cell, leading blanks
  // aside, starts with a total word. "মোট খরচ" in first place stays in the body, and "নিট" is no
  // total word. Serial numbers appear with two body rows and not with one, counted after the total
  // has left: two rows ending in a total leave one, so no serial.
  it.each([
    [
      [
        ['মোট খরচ', '5'],
        ['x', '1'],
      ],
      true,
      2,
    ],
    [
      [
        ['x', '1'],
        ['মোট খরচ', '5'],
      ],
      false,
      1,
    ],
    [
      [
        ['x', '1'],
        ['  সর্বমোট', '5'],
      ],
      false,
      1,
    ],
    [
      [
        ['x', '1'],
        ['নিট', '5'],
      ],
      true,
      2,
    ],
    [[['x', '1']], false, 1],
  ])('rows %j: serial column %s, %i body rows', async (rows, serial, bodyRows) => {
    const html = await page([{ headers: ['নাম', 'টাকা'], rows }]);
    expect(html.includes('<th class="sl">')).toBe(serial);
    const tbody = html.slice(html.indexOf('<tbody>'), html.indexOf('</tbody>'));
    // Splitting on the row tag gives one piece more than there are rows, hence the minus 1.
    expect(tbody.split('<tr>').length - 1).toBe(bodyRows);
  });

  // The density class follows the printed column count, serial column included. Six headings with
  // one row make 6 columns and no extra class. A second row adds the serial column, which makes 7
  // and gives d1. In the same way 9 headings count as 10 and 12 as 13.
  it.each([
    [6, 1, 'class="ir"'],
    [6, 2, 'class="ir d1"'],
    [9, 2, 'class="ir d2"'],
    [12, 2, 'class="ir d3"'],
  ])('%i headings and %i rows give %s', async (headings, rowCount, cls) => {
    const headers = Array.from({ length: headings }, (_, i) => `h${i}`);
    const rows = Array.from({ length: rowCount }, () => headers.map(() => 'x'));
    const html = await page([{ headers, rows }]);
    expect(html).toContain(`${cls} style`);
  });

  it('turns the page to landscape once a section has 7 headings, rows or not', async () => {
    const seven = await page([{ headers: ['1', '2', '3', '4', '5', '6', '7'], rows: [] }]);
    expect(seven).toContain('<body class="wide">');
    expect(seven).toContain('@page{size:A4 landscape;margin:10mm}');
    const six = await page([
      { headers: ['1', '2', '3', '4', '5', '6'], rows: [['a', 'b', 'c', 'd', 'e', 'f']] },
    ]);
    expect(six).toContain('<body>');
    expect(six).not.toContain('landscape');
  });

  // Dashes neither make a column numeric nor stop it from being so, but at least one real number
  // is needed. A single word such as "কিছু" turns the whole column into text.
  it.each([
    [['৳ 1,200', '-', '—'], true],
    [['12', 'কিছু'], false],
    [['', '—'], false],
  ])('column %j numeric: %s', async (cells, numeric) => {
    const html = await page([{ headers: ['a', 'b'], rows: cells.map((c) => ['x', c]) }]);
    expect(html.includes('<th class="num">b</th>')).toBe(numeric);
  });

  // Column 0 names the row, so it stays text even when its cells are all digits, as "1" and "3"
  // are here.
  it('never counts column 0 as numeric', async () => {
    const html = await page([
      {
        headers: ['a', 'b'],
        rows: [
          ['1', '2'],
          ['3', '4'],
        ],
      },
    ]);
    expect(html).toContain('<th>a</th><th class="num">b</th>');
  });

  // Grouping is by lakh: the last three digits, then pairs, so 100000 becomes 1,00,000. Commas
  // already there are dropped first, which turns 1,234,567 into 12,34,567. The sign, the fraction
  // and the text around a number are kept.
  it.each([
    ['1234567.891', '১২,৩৪,৫৬৭.৮৯১'],
    ['১২৩৪৫', '১২,৩৪৫'],
    ['1,234,567', '১২,৩৪,৫৬৭'],
    ['-1234', '-১,২৩৪'],
    ['123', '১২৩'],
    ['100000', '১,০০,০০০'],
    ['৳ 1234 (12%)', '৳ ১,২৩৪ (১২%)'],
  ])('regroups %s as %s', (text, shown) => {
    expect(BusinessReportHtml.bn(BusinessReportHtml._regroup(text))).toBe(shown);
  });

  // Numeric flags are given here instead of being worked out from the cells. The flag alone aligns
  // the IMEI, and its raw mark still keeps the digits ungrouped and unconverted. In the text
  // column 12345 changes script but gets no commas.
  it('changes only the digits of a text column and none of a raw one', async () => {
    const html = await page([
      {
        headers: ['a', 'নোট', 'IMEI'],
        rows: [['x', 'বিল 12345', '356938035643809']],
        rawColumns: new Set([2]),
        numericColumns: [false, false, true],
      },
    ]);
    expect(html).toContain('<td>বিল ১২৩৪৫</td><td class="num">356938035643809</td>');
  });

  it('writes a blank body cell as "—" and a blank footer cell empty', async () => {
    const html = await page([
      { headers: ['a', 'b'], rows: [['x', ' ']], totalRow: ['মোট খরচ', ''] },
    ]);
    expect(html).toContain('<td>—</td>');
    expect(html).toContain('<tfoot><tr><td>মোট খরচ</td><td></td></tr></tfoot>');
  });

  // Up to four pairs share one row. Five pairs break into 4 and 1, so the second row needs three
  // empty cells to keep the grid even. With no sections passed, the empty cells counted come from
  // the summary.
  it('fills every summary row to four cells only past four pairs', async () => {
    const five = await page([], {
      summary: [
        ['a', '1'],
        ['b', '2'],
        ['c', '3'],
        ['d', '4'],
        ['e', '5'],
      ],
    });
    expect(five.match(/<td><\/td>/g)).toHaveLength(3);
    const three = await page([], { summary: [['a', '1'], ['b'], ['c', '3']] });
    expect(three).not.toContain('<td></td>');
    expect(three).toContain('<span class="lab">b</span><span class="val"></span>');
  });

  // Checks both ends of the 12-hour clock: hour 0 and hour 12 both print as ১২ and differ in the
  // half of the day, and 23 prints as ১১.
  it.each([
    [0, 5, '০৫/০৩/২০২৬ ১২:০৫ পূর্বাহ্ণ'],
    [12, 0, '০৫/০৩/২০২৬ ১২:০০ অপরাহ্ণ'],
    [23, 59, '০৫/০৩/২০২৬ ১১:৫৯ অপরাহ্ণ'],
  ])('prints %i:%i as %s', (h, m, text) => {
    expect(BusinessReportHtml._printedAt(at(h, m)())).toBe(text);
  });

  it('prints markup of the caller as text', async () => {
    const html = await page(
      [{ title: '<img src=x onerror=alert(1)>', headers: ['<b>'], rows: [['<script>x</script>']] }],
      {
        title: '<script>alert(1)</script>',
        shopName: '"><svg>',
        period: '<i>',
      },
    );
    const body = bodyOf(html);
    // The name must be followed by a blank or ">", so the page's own body and button tags do not
    // match the "b" in the list.
    expect(body).not.toMatch(/<(script|img|svg|b|i)[\s>]/);
    expect(body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    // The replace puts a Western 1 back, so the text looked for holds alert(1): digits in the
    // title are not converted.
    expect(html).toContain('<title>&lt;script&gt;alert(১)&lt;/script&gt;'.replace('১', '1'));
  });

  // The rejection must come through build itself, so that the caller learns of it and does not get
  // a page lacking its font.
  it('lets a font failure reach the caller', async () => {
    await expect(
      BusinessReportHtml.build(
        { title: 't', shopName: 's', sections: [] },
        { font: () => Promise.reject(new Error('no font')) },
      ),
    ).rejects.toThrow('no font');
  });
});
