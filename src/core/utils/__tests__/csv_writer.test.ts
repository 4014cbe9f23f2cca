import { csvCell, csvText } from '../csv_writer';

describe('csvCell', () => {
  it.each([
    ['plain', 'plain'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['carriage\rreturn', '"carriage\rreturn"'],
    ['=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['-2+3', "'-2+3"],
    ['@cmd', "'@cmd"],
    ['\tcalc', "'\tcalc"],
    ['\rcalc', `"'\rcalc"`],
    ['=HYPERLINK("x","y")', `"'=HYPERLINK(""x"",""y"")"`],
    ['-1500.00', '-1500.00'],
    ['-1,234', '"-1,234"'],
    ['+12', '+12'],
    ['-১২৩', '-১২৩'],
    ['', ''],
  ])('%j is written %j', (cell, field) => {
    expect(csvCell(cell)).toBe(field);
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
    expect(csvText([], { finalLineFeed: true })).toBe('');
  });
});
