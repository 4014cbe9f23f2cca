/*
 * Checks the import of items from CSV text in three layers: SimpleCsv cuts the text into trimmed
 * cells, readCsvNumber reads one figure, and ItemCsvMapper matches headers to fields and gives a
 * row its payload or its error. Tables pin the rules with hand-picked input. Seeded random input
 * then compares the readers with slower or differently routed readings of the same rules. The
 * seeds are fixed so that a failure repeats, and the compared pairs include the input so that the
 * failure shows it.
 */
import { ItemCsvMapper, readCsvNumber } from '../item_csv_mapper';
import { SimpleCsv } from '../simple_csv';

// The separator is chosen by counting in the first line: 'a,b;c,d;e' has two commas and two
// semicolons, and the comma wins the tie. Rows may be shorter or longer than the header; they are
// neither padded nor cut.
test.each([
  [
    'semicolon by count',
    'name;selling_price;stock\na;1;2',
    [
      ['name', 'selling_price', 'stock'],
      ['a', '1', '2'],
    ],
  ],
  [
    'comma wins a tie with semicolons',
    'a,b;c,d;e\n1,2',
    [
      ['a', 'b;c', 'd;e'],
      ['1', '2'],
    ],
  ],
  [
    'tab',
    'a\tb\n1\t2',
    [
      ['a', 'b'],
      ['1', '2'],
    ],
  ],
  ['no separator at all is a comma', 'name\nx,y', [['name'], ['x', 'y']]],
  [
    'a byte-order mark and CR LF',
    '\uFEFFa,b\r\n1,2\r3,4',
    [
      ['a', 'b'],
      ['1', '2'],
      ['3', '4'],
    ],
  ],
  [
    'quotes keep a line break and "" is one quote',
    'a,b\n"x\ny","say ""hi"""',
    [
      ['a', 'b'],
      ['x\ny', 'say "hi"'],
    ],
  ],
  [
    'a quote in mid-cell starts a quoted part',
    'a,b\nab"c,d"e,f',
    [
      ['a', 'b'],
      ['abc,de', 'f'],
    ],
  ],
  [
    'cells are trimmed, quoted ones too',
    'a,b\n  x , "  y  "',
    [
      ['a', 'b'],
      ['x', 'y'],
    ],
  ],
  [
    'blank rows and rows of separators vanish',
    'a,b\n\n,,\n1,2\n',
    [
      ['a', 'b'],
      ['1', '2'],
    ],
  ],
  [
    'CR LF alone: a quoted cell keeps its line break as LF, a quote may end a line',
    'a,b\r\n"x\r\ny",z\r\n"q"\r\n',
    [['a', 'b'], ['x\ny', 'z'], ['q']],
  ],
  ['an unclosed quote takes the rest', 'a\n"x\ny', [['a'], ['x\ny']]],
])('SimpleCsv: %s', (_, text, rows) => {
  expect(SimpleCsv.parse(text)).toEqual(rows);
});

// A comma is read by the digits after it: three make a group, as in 1,200, while one or two make a
// decimal part, as in 12,5. Groups of two before the last three are accepted too, as in 1,20,000.
// A figure that fits neither form, such as 1234,567, gives undefined and no guess. The minus may
// stand on either side of the taka sign, but not on both.
test.each([
  ['1,200', 1200],
  ['৳ ১,২০০.৫০', 1200.5],
  ['১,২০,০০০', 120000],
  ['12,5', 12.5],
  ['-3,25', -3.25],
  ['1,2,3', undefined],
  ['1,2345', undefined],
  ['12.5.1', undefined],
  ['5-', undefined],
  ['-', undefined],
  ['.', undefined],
  ['abc', undefined],
  ['', undefined],
  ['0', 0],
  // The taka sign or a word for taka around the figure, and nothing else.
  ['Tk. 45', 45],
  ['Tk.45', 45],
  ['45 tk', 45],
  ['BDT 1,200', 1200],
  ['১২০ টাকা', 120],
  ['টা. ৪৫', 45],
  ['৳-5', -5],
  ['-৳ 5', -5],
  ['.5', 0.5],
  ['Rs.100', undefined],
  ['$45', undefined],
  ['=1+1', undefined],
  ['+45', undefined],
  ['2 pcs @ 45', undefined],
  ['10/12', undefined],
  ['45 pcs', undefined],
  ['৪৫টা', undefined],
  ['1 200', undefined],
  ['1e3', undefined],
  ['Tk..45', undefined],
  ['-৳-5', undefined],
  ['1234,567', undefined],
])('readCsvNumber(%p) is %p', (cell, n) => expect(readCsvNumber(cell)).toBe(n));

test('a figure past the largest number is none', () => {
  // Number turns 400 nines into Infinity, which must not reach a price.
  expect(readCsvNumber('9'.repeat(400))).toBeUndefined();
});

test('a garbled figure refuses its row with the line and the cell; a cell without digits is absent', () => {
  const file = [
    'name,price,cost,stock',
    'চাল,Tk. 45,৳ 40,১০',
    'ডাল,Rs.100,,',
    'তেল,=1+1,,',
    'চিনি,2 pcs @ 45,,',
    'লবণ,10/12,,',
    'আটা,55,2 x 20,',
    'সুজি,60,,10 kg',
    'সাবান,45,N/A,-',
  ].join('\n');
  const result = ItemCsvMapper.parse(file);
  // Row numbers count the header as 1, so the first item is row 2.
  expect(result.invalid.map((r) => `লাইন ${r.row}: ${r.error}`)).toEqual([
    'লাইন 3: বিক্রয়মূল্য সংখ্যা নয় ("Rs.100")',
    'লাইন 4: বিক্রয়মূল্য সংখ্যা নয় ("=1+1")',
    'লাইন 5: বিক্রয়মূল্য সংখ্যা নয় ("2 pcs @ 45")',
    'লাইন 6: বিক্রয়মূল্য সংখ্যা নয় ("10/12")',
    'লাইন 7: ক্রয়মূল্য সংখ্যা নয় ("2 x 20")',
    'লাইন 8: স্টক সংখ্যা নয় ("10 kg")',
  ]);
  // "N/A" and "-" hold no digit, so cost and stock are left out of the payload and the row stays
  // valid. "10 kg" has digits that can't be read as a figure, so it refuses its row.
  expect(result.valid.map((r) => r.toPayload())).toEqual([
    { name: 'চাল', selling_price: 45, buying_price: 40, stock_qty: 10 },
    { name: 'সাবান', selling_price: 45 },
  ]);
});

test.each([
  ['', 'ফাইলটি খালি।'],
  ['\n , \n\n', 'ফাইলটি খালি।'],
  ['product,cost\nx,1', 'প্রথম লাইনে অন্তত name আর selling_price কলাম থাকতে হবে।'],
  ['Name,Selling Price', 'হেডার ছাড়া কোনো পণ্যের লাইন নেই।'],
])('a file %p is refused as a whole', (text, error) => {
  const result = ItemCsvMapper.parse(text);
  // A refused file has one error and no rows at all, so a caller has to look at error before it
  // takes an empty list for a result.
  expect([result.rows, result.error]).toEqual([[], error]);
});

test('rows read by their Bangla or English headers, with their own errors in order', () => {
  // The first two headers both mean the name; the first column wins, so 'ignored' must not appear.
  const file = [
    'Product;পণ্যের নাম;SELLING-PRICE;Buying Price;স্টক;একক;Bar_Code;SKU;বিভাগ',
    'চাল;ignored;৳ ১,২০০.৫০;abc;2.5;কেজি;8901;S-1;মুদি',
    '',
    ';x;10',
    'ডাল;;',
    'তেল;;abc',
    'লবণ;;-5',
    'চিনি;;0;;-2.5',
    'আটা;;12,5',
  ].join('\r\n');
  const result = ItemCsvMapper.parse(file);
  expect(result.error).toBeUndefined();
  // Rows are counted after blank ones are dropped, so ';x;10' is row 3. A row reports one error,
  // and a missing name comes before any fault in the price. A price of 0 is accepted and a
  // negative one is not.
  expect(result.rows.map((r) => [r.row, r.name, r.error])).toEqual([
    [2, 'চাল', undefined],
    [3, '', 'নাম নেই'],
    [4, 'ডাল', 'বিক্রয়মূল্য নেই'],
    [5, 'তেল', 'বিক্রয়মূল্য সংখ্যা নয় ("abc")'],
    [6, 'লবণ', 'বিক্রয়মূল্য ঋণাত্মক'],
    [7, 'চিনি', undefined],
    [8, 'আটা', undefined],
  ]);
  // Stock is rounded to whole pieces with halves going away from zero: 2.5 gives 3 and -2.5 gives
  // -3, where Math.round alone would give -2. The buying price "abc" has no digit and is simply
  // absent.
  expect(result.valid.map((r) => r.toPayload())).toEqual([
    {
      name: 'চাল',
      selling_price: 1200.5,
      stock_qty: 3,
      unit: 'কেজি',
      barcode: '8901',
      sku: 'S-1',
      category: 'মুদি',
    },
    { name: 'চিনি', selling_price: 0, stock_qty: -3 },
    { name: 'আটা', selling_price: 12.5 },
  ]);
  // toEqual overlooks keys whose value is undefined, so the key list is checked separately to show
  // that absent fields are not there at all.
  expect(Object.keys(result.valid[2].toPayload())).toEqual(['name', 'selling_price']);
  expect(result.invalid).toHaveLength(4);
});

// Unicode treats the two spellings as equivalent and they look alike, but a plain string
// comparison tells them apart. Headers must match in both forms.
test.each([
  ['য় as one letter', '\u09df'],
  ['য় as য with a nukta', '\u09af\u09bc'],
])('a Bangla price header with %s is read', (_, ya) => {
  const result = ItemCsvMapper.parse(`নাম,বিক্র${ya}মূল্য,ক্র${ya} মূল্য\nচাল,55,50`);
  expect(result.error).toBeUndefined();
  expect(result.valid.map((r) => r.toPayload())).toEqual([
    { name: 'চাল', selling_price: 55, buying_price: 50 },
  ]);
});

/** The reader's rules one character at a time, for files the table above does not spell out. */
function readByCharacter(input: string): string[][] {
  let text = input.replace(/^\uFEFF/, '');
  // One lone CR anywhere makes all line breaks LF at the start. Otherwise CR LF stays in the text
  // and is dealt with when a cell ends.
  if (/\r(?!\n)/.test(text)) text = text.replace(/\r\n?/g, '\n');
  const first = text.split('\n')[0];
  const count = (c: string) => first.split(c).length - 1;
  const [commas, semicolons, tabs] = [count(','), count(';'), count('\t')];
  let sep = ',';
  // A semicolon must beat the comma outright but wins a tie with the tab; the tab must beat both.
  if (semicolons > commas && semicolons >= tabs) sep = ';';
  else if (tabs > commas && tabs > semicolons) sep = '\t';
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  // The replacement turns a CR LF kept inside quotes into LF. The trim also removes the CR that
  // stays on the last cell when the row is cut at its LF.
  const endCell = () => row.push(cell.replace(/\r\n/g, '\n').trim());
  const endRow = () => {
    // Closes the last cell before judging the row. It doesn't empty cell, so a caller that goes on
    // reading must do that.
    endCell();
    if (row.some((c) => c !== '')) rows.push(row);
    row = [];
  };
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    // The quoted state is tested first, so separators and line breaks inside quotes stay text.
    if (quoted) {
      // Of two quotes in a row one is kept, and ++i steps over the second, which would otherwise
      // close the quoted part.
      if (c !== '"') cell += c;
      else if (text[i + 1] === '"') cell += text[++i];
      else quoted = false;
    } else if (c === '"') {
      quoted = true;
    } else if (c === sep) {
      endCell();
      cell = '';
    } else if (c === '\n') {
      endRow();
      cell = '';
    } else {
      cell += c;
    }
  }
  // Ends a last row that has no line break, or one with an unclosed quote. After a final line
  // break it makes a row of one empty cell, which endRow drops.
  endRow();
  return rows;
}

/** 3,000 texts of `shortest` to `longest` pieces each, the same on every run of a seed. */
function randomTexts(
  pieces: readonly string[],
  [shortest, longest]: [number, number],
  seed: number,
): string[] {
  // Writes back to the seed parameter, so the calls walk through one sequence and their order
  // decides the texts.
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
  const texts: string[] = [];
  for (let n = 0; n < 3000; n++) {
    let text = '';
    // The added 1 lets the longest length occur too.
    const length = shortest + (next() % (longest - shortest + 1));
    for (let i = 0; i < length; i++) text += pieces[next() % pieces.length];
    texts.push(text);
  }
  return texts;
}

test('the reader agrees with a character-by-character reading on random files', () => {
  for (const text of randomTexts(
    ['a', 'ক', ' ', ',', ';', '\t', '"', '""', '\n', '\r\n', '\r'],
    [0, 23],
    7,
  )) {
    expect([text, SimpleCsv.parse(text)]).toEqual([text, readByCharacter(text)]);
  }
});

test('a figure reads the same by the quick pass as by the patterns', () => {
  // A leading blank keeps a cell off the quick pass; the patterns trim it.
  for (const cell of randomTexts(
    ['৳', ' ', '5', '0', '০', '৯', '.', ',', '-', 'টাকা'],
    [1, 7],
    11,
  )) {
    // Both readings may be undefined; this shows that the two routes agree, while the table above
    // pins the values themselves.
    expect([cell, readCsvNumber(cell)]).toEqual([cell, readCsvNumber(` ${cell}`)]);
  }
});

test('a long figure reads as the nearest double, as Number reads its text', () => {
  // Up to 15 characters take the quick pass: the figures where a sum of digits could round off.
  let seed = 5;
  const pick = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    // The seed stays below 2 ** 31, so the quotient is below 1 and the result runs from 0 to n -
    // 1.
    return Math.floor((seed / 2 ** 31) * n);
  };
  for (let t = 0; t < 2000; t++) {
    // Gives 9 to 15 characters, the dot included.
    const length = 9 + pick(7);
    // A dotAt equal to length is never reached by the loop, which gives a figure without a dot.
    const dotAt = pick(length + 1);
    let cell = '';
    for (let i = 0; i < length; i++) cell += i === dotAt ? '.' : '0137৩৯9'[pick(7)];
    // 0x09e6 is the code of the Bangla zero and the ten digits follow in order, so ৩ at 0x09e9
    // becomes 3.
    const latin = cell.replace(/[০-৯]/g, (d) => String(d.charCodeAt(0) - 0x09e6));
    expect([cell, readCsvNumber(cell)]).toEqual([cell, Number(latin)]);
  }
});
