/*
 * Turns a production report into display text, ready for a page or a printed table. It is a pure
 * mapping: totals, averages and the waste percentage are taken from the report as they are, and
 * only formatted here.
 */
import type { ReportSection } from '../reports/business_report_html';
import { formatQty } from '../../domain/business_models';
import { money2 } from '../../domain/document_format';
import type { ProductionReport } from '../../domain/production_run_models';
import { productUnitLabel } from '../../domain/product_units';

const tk = (x: number) => `৳${money2(x)}`;

/** The report page's summary pairs and its two tables; the taka sign is the summary's alone. */
export function productionReportParts(r: ProductionReport): {
  /**
   * Label and value pairs, in the order they are to be read.
   */
  summary: (readonly [string, string])[];
  /**
   * Cells are matched to headers by position, so a column added or moved must change in both
   * places. An empty report list still yields its section, with headers and no rows.
   */
  sections: ReportSection[];
} {
  return {
    summary: [
      ['ব্যাচ', `${r.runs} টি`],
      ['তৈরি হয়েছে', formatQty(r.qtyProduced)],
      ['নষ্ট', `${formatQty(r.qtyWasted)} (${money2(r.wastePercent)}%)`],
      ['উপকরণ খরচ', tk(r.ingredientsCost)],
      ['বাড়তি খরচ', tk(r.extraCost)],
      ['মোট খরচ', tk(r.totalCost)],
    ],
    sections: [
      {
        title: 'কোন পণ্য কত বানানো হলো',
        headers: ['পণ্য', 'ব্যাচ', 'তৈরি', 'নষ্ট', 'মোট খরচ', 'গড় প্রতি একক'],
        rows: r.byProduct.map((p) => [
          p.name,
          String(p.runs),
          `${formatQty(p.qtyProduced)} ${productUnitLabel(p.unit)}`,
          formatQty(p.qtyWasted),
          money2(p.totalCost),
          money2(p.avgUnitCost),
        ]),
      },
      {
        title: 'কোন উপকরণ কত খরচ হলো',
        headers: ['উপকরণ', 'মোট ব্যবহার', 'মোট খরচ'],
        rows: r.byIngredient.map((i) => [
          i.name,
          `${formatQty(i.qty)} ${productUnitLabel(i.unit)}`,
          money2(i.totalCost),
        ]),
      },
    ],
  };
}
