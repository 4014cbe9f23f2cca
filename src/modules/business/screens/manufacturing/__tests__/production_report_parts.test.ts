/*
 * Checks the text a production report is turned into: label and value pairs for the summary, then
 * a titled table for products and one for ingredients. The input is parsed from JSON as a server
 * would send it, so the parsing is covered too.
 */
import { ProductionReport } from '../../../domain/production_run_models';
import { productionReportParts } from '../production_report_parts';

it('writes the summary pairs and both tables of a report', () => {
  const report = ProductionReport.fromJson({
    runs: 4,
    qty_produced: 120,
    qty_wasted: 3,
    waste_percent: 2.5,
    ingredients_cost: 1234.5,
    extra_cost: 60,
    total_cost: 1294.5,
    by_product: [
      {
        name: 'পাউরুটি',
        unit: 'piece',
        runs: 4,
        qty_produced: 120,
        qty_wasted: 2.5,
        total_cost: 1294.5,
        avg_unit_cost: 10.7875,
      },
    ],
    by_ingredient: [{ name: 'ময়দা', qty: 8.25, total_cost: 495 }],
  });
  const { summary, sections } = productionReportParts(report);
  // Money gets two decimals, thousands commas and the ৳ sign; the waste percent gets two decimals,
  // while counts stay as they are.
  expect(summary).toEqual([
    ['ব্যাচ', '4 টি'],
    ['তৈরি হয়েছে', '120'],
    ['নষ্ট', '3 (2.50%)'],
    ['উপকরণ খরচ', '৳1,234.50'],
    ['বাড়তি খরচ', '৳60.00'],
    ['মোট খরচ', '৳1,294.50'],
  ]);
  // Table amounts carry no ৳. The average 10.7875 is rounded to 10.79, and the flour, which has no
  // unit here, is written with পিস.
  expect(sections.map((s) => [s.title, s.headers, s.rows])).toEqual([
    [
      'কোন পণ্য কত বানানো হলো',
      ['পণ্য', 'ব্যাচ', 'তৈরি', 'নষ্ট', 'মোট খরচ', 'গড় প্রতি একক'],
      [['পাউরুটি', '4', '120 পিস', '2.5', '1,294.50', '10.79']],
    ],
    ['কোন উপকরণ কত খরচ হলো', ['উপকরণ', 'মোট ব্যবহার', 'মোট খরচ'], [['ময়দা', '8.25 পিস', '495.00']]],
  ]);
});
