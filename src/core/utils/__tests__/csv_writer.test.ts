/*
 * Pins how one cell becomes a CSV field and how rows become CSV text. Each cell of the table is
 * written twice, once as text and once as an amount, because the column and not the look of the
 * cell decides whether a leading sign belongs to a number or starts a formula. The second suite
 * checks the row ends and that the column flags reach the cells.
 */
import { csvCell, csvText } from '../csv_writer';

describe('csvCell', () => {
  // The cell, then the field it becomes in a text column and in an amount column.
  it.each([
    ['plain', 'plain', 'plain'],
    ['a,b', '"a,b"', '"a,b"'],
    ['say "hi"', '"say ""hi"""', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"', '"two\nlines"'],
    ['carriage\rreturn', '"carriage\rreturn"', '"carriage\rreturn"'],
    ['=SUM(A1:A9)', "'=SUM(A1:A9)", "'=SUM(A1:A9)"],
    ['-2+3', "'-2+3", "'-2+3"],
    ['@cmd', "'@cmd", "'@cmd"],
    ['\tcalc', "'\tcalc", "'\tcalc"],
    ['\rcalc', `"'\rcalc"`, `"'\rcalc"`],
    ['=HYPERLINK("x","y")', `"'=HYPERLINK(""x"",""y"")"`, `"'=HYPERLINK(""x"",""y"")"`],
    ['+8801712345678', "'+8801712345678", '8801712345678'],
    ['+880 1712-345678 রহিম', "'+880 1712-345678 রহিম", "'+880 1712-345678 রহিম"],
    ['-1500.00', "'-1500.00", '-1500.00'],
    ['−1,234.5', `"'−1,234.5"`, '-1234.5'],
    ['−নগদ', "'−নগদ", "'−নগদ"],
    ['-1,234', `"'-1,234"`, '-1234'],
    ['+12', "'+12", '12'],
    ['-১২৩', "'-১২৩", '-123'],
    // Money as the screens show it reaches a spreadsheet as a number it can add.
    ['৳1,788', '"৳1,788"', '1788'],
    ['৳11,48,249.49', '"৳11,48,249.49"', '1148249.49'],
    ['−৳500', "'−৳500", '-500'],
    ['৳ −১,২০০.৫০', '"৳ −১,২০০.৫০"', '-1200.50'],
    ['−৳0', "'−৳0", '0'],
    ['1,200৳', '"1,200৳"', '1200'],
    // Near-figures stay what they are.
    ['৳', '৳', '৳'],
    ['৳12,000.', '"৳12,000."', '"৳12,000."'],
    ['৳,5', '"৳,5"', '"৳,5"'],
    ['৳1.5.2', '৳1.5.2', '৳1.5.2'],
    ['৳1.2,3', '"৳1.2,3"', '"৳1.2,3"'],
    ['৳.5', '৳.5', '৳.5'],
    ['৳0.50', '৳0.50', '0.50'],
    ['12%', '12%', '12%'],
    ['—', '—', '—'],
    ['−=1', "'−=1", "'−=1"],
    ['1200', '1200', '1200'],
    ['', '', ''],
  ])('%j is written %j in a text column and %j in an amount column', (cell, text, amount) => {
    expect(csvCell(cell)).toBe(text);
    // With the flag set the cell passes through plainFigure first: "৳11,48,249.49" loses its taka
    // sign and commas and so needs no quotes, while "৳12,000." ends in a dot, is no figure, and
    // keeps both its comma and its quotes.
    expect(csvCell(cell, true)).toBe(amount);
  });
});

describe('csvText', () => {
  const rows = [
    ['a', 'b'],
    ['1', '2'],
  ];
  it('ends every row with a line feed, or all but the last', () => {
    expect(csvText(rows, { finalLineFeed: true })).toBe('a,b\n1,2\n');
    expect(csvText(rows, { finalLineFeed: false })).toBe('a,b\n1,2');
    // No rows give an empty text even with finalLineFeed true, not a lone line feed.
    expect(csvText([], { finalLineFeed: true })).toBe('');
  });

  it('reads a figure as a number only in the columns marked as amounts', () => {
    const signed = [
      ['নোট', 'টাকা', 'ফোন'],
      ['+8801712345678', '+8801712345678', '-5'],
    ];
    // The flag list is shorter than the row: the third column has no entry, counts as text, and
    // "-5" gets its apostrophe.
    expect(
      csvText(signed, { finalLineFeed: false, amountColumns: [false, true] }).split('\n')[1],
    ).toBe("'+8801712345678,8801712345678,'-5");
  });
});
