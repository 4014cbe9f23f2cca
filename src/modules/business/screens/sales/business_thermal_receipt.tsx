/*
 * Lays a bill out as one narrow column for printing and gives the sizes its picture needs.
 * `invoiceRows` first turns the bill's data into ready texts and optional parts, and
 * `ThermalReceipt` places them from top to bottom with a few small row components. All text takes
 * its style from one helper, so size, weight and ink have common defaults. The invoice sheet is
 * also opened from here, through a late import.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { textStyle } from '@/core/theme/text_style';

import type { BusinessInvoiceData } from './invoice_data';
import {
  invoiceRows,
  POWERED_BY,
  QR_CAPTION,
  SIGNATURE_CAPTIONS,
  type DocMoneyRow,
  type DocPair,
} from './invoice_rows';
import { DocumentMoneyRow } from './document_money_row';
import { DocumentQr } from './document_qr';

// The receipt for the shop's thermal printer: black on white only, so the printer's threshold
// to black dots keeps every mark; the grand-total band is the one white-on-black element.

// The document's types live with its data; the point of sale names them from here.
export type { BusinessInvoiceData, InvoiceLine, KitchenLine } from './invoice_data';

/** Opens the invoice sheet (its code comes when it is first opened); resolves when it closes. */
export async function showBusinessInvoice(data: BusinessInvoiceData): Promise<void> {
  // The sheet's function has the same name as this one, so it is called through the module object.
  // If the import fails, the returned promise rejects and no sheet opens.
  const sheet = await import('./business_invoice');
  await sheet.showBusinessInvoice(data);
}

/** The receipt's width in layout units; it is captured at the printer's dots per this width. */
export const RECEIPT_WIDTH = 280;
/**
 * The 16 is the receipt's left and right padding of 8 each, which leaves 264 units for the rules.
 * Change it together with the `receipt` style, or the dashes will no longer match the printed
 * width.
 */
const INNER = RECEIPT_WIDTH - 16;
const BLACK = '#000000';

/**
 * Without options this gives size 13, weight 600, black, line height 1.3. Each option replaces
 * only its own default, so `base({ size: 11 })` is still black at weight 600.
 */
const base = (o: { size?: number; weight?: number; color?: string; lineHeight?: number } = {}) =>
  textStyle({
    size: o.size ?? 13,
    weight: o.weight ?? 600,
    color: o.color ?? BLACK,
    lineHeight: o.lineHeight ?? 1.3,
  });

/** The pixel width of the receipt's picture for the paper: the printer's line of dots. */
export function receiptDots(paperMm: number): number {
  // 58 mm paper gives 384 dots and 80 mm gives 576; everything below 80 takes the narrower line.
  // Over the 280 layout units that is about 1.37 or 2.06 dots a unit.
  return paperMm < 80 ? 384 : 576;
}

/** Where each dash of a dashed rule starts: 5 long, one every 9, as many as start inside. */
export function dashStarts(width: number): number[] {
  // For the inner width of 264 the starts run 0, 9, 18 up to 261, which makes 30 dashes. The end
  // is exclusive, so a width of 9 gives only 0, and a width of 0 gives none.
  const out: number[] = [];
  for (let x = 0; x < width; x += 9) out.push(x);
  return out;
}

/**
 * A line across the receipt, built from plain black views. The last dash starts at 261 with only 3
 * units left, so its width is cut from 5 to 3 to end exactly at the edge.
 */
function Rule(props: { dashed: boolean }) {
  return (
    <View style={styles.rule}>
      {props.dashed ? (
        dashStarts(INNER).map((x) => (
          <View key={x} style={[styles.dash, { left: x, width: Math.min(5, INNER - x) }]} />
        ))
      ) : (
        <View style={styles.solid} />
      )}
    </View>
  );
}

/**
 * The centring style comes after the caller's, so it wins over any alignment passed in. A gap of 0
 * adds no margin, the same as leaving it out.
 */
function Centre(props: { children: ReactNode; style: object; gap?: number }) {
  return (
    <Text style={[props.style, styles.centre, props.gap ? { marginTop: props.gap } : null]}>
      {props.children}
    </Text>
  );
}

/**
 * The key keeps its natural width and the value takes the rest, aligned right. A long value wraps
 * within its own column while the key stays level with its first line.
 */
function Pair(props: { pair: DocPair }) {
  return (
    <View style={styles.row}>
      <Text style={base({ weight: 800 })}>{`${props.pair.key}:`}</Text>
      <Text style={[base(), styles.value]}>{props.pair.value}</Text>
    </View>
  );
}

function Money(props: { row: DocMoneyRow }) {
  // Bold rows are larger as well as heavier, 14 at weight 800 against 13 at 600, so they stand out
  // without a second colour.
  const style = props.row.bold ? base({ size: 14, weight: 800 }) : base();
  return <DocumentMoneyRow label={props.row.label} amount={props.row.amount} textStyle={style} />;
}

/** One `BusinessInvoiceData` as a narrow receipt; laid out at its fixed width, never shown. */
export function ThermalReceipt(props: { data: BusinessInvoiceData }) {
  // The optional parts below, such as address, note, words, signatures and QR code, are drawn only
  // when this result holds them, so an absent one leaves no blank space.
  const r = invoiceRows(props.data);
  // The order row, when there is one, goes last among the heading pairs. A new array is made so
  // that the result's own `heads` stays unchanged.
  const pairs = r.order ? [...r.heads, r.order] : r.heads;
  // `collapsable={false}` keeps this view as a real native one on Android, where a layout-only
  // view could be flattened away and leave nothing to capture. Product lines are keyed by index
  // because the same product may appear twice, while pairs and money rows use their key or label,
  // which must therefore be distinct within each group. A quantity of 2 with unit kg at 50 reads
  // '2 kg × 50', and without a unit '2 × 50'.
  return (
    <View testID="thermal-receipt" style={styles.receipt} collapsable={false}>
      <Centre style={base({ size: 20, weight: 800, lineHeight: 1.2 })}>{r.shopName}</Centre>
      {r.shopAddress ? <Centre style={base({ size: 12 })}>{r.shopAddress}</Centre> : null}
      {r.shopPhone ? <Centre style={base({ size: 12 })}>{r.shopPhone}</Centre> : null}
      <Rule dashed />
      {pairs.map((p) => (
        <Pair key={p.key} pair={p} />
      ))}
      <Rule dashed={false} />
      <View style={styles.row}>
        <Text style={[base({ weight: 800 }), styles.fill]}>পণ্য</Text>
        <Text style={base({ weight: 800 })}>মোট</Text>
      </View>
      <Rule dashed={false} />
      {r.lines.map((l, i) => (
        <View key={i}>
          <Text style={base({ size: 14, weight: 700 })}>{l.name}</Text>
          {l.memoLines.map((m, k) => (
            <Text key={k} style={base({ size: 11 })}>
              {m}
            </Text>
          ))}
          <View style={styles.row}>
            <Text style={[base({ size: 12 }), styles.fill]}>
              {`${l.qty}${l.unit === '' ? '' : ` ${l.unit}`} × ${l.unitPrice}`}
            </Text>
            <Text style={base({ weight: 800 })}>{l.total}</Text>
          </View>
        </View>
      ))}
      <Rule dashed={false} />
      {r.adjustments.map((m) => (
        <Money key={m.label} row={m} />
      ))}
      <View style={styles.band}>
        <DocumentMoneyRow
          label={r.grandTotal.label}
          amount={r.grandTotal.amount}
          textStyle={base({ size: 16, weight: 800, color: '#FFFFFF' })}
        />
      </View>
      {r.settlement.map((m) => (
        <Money key={m.label} row={m} />
      ))}
      <Pair pair={r.payment} />
      {r.note ? (
        <Text style={base()}>
          <Text style={base({ weight: 800 })}>নোট: </Text>
          {r.note}
        </Text>
      ) : null}
      {r.installments.length > 0 ? (
        <>
          <Rule dashed />
          <Text style={base({ weight: 800 })}>কিস্তির সূচি</Text>
          {r.installments.map((i) => (
            <View key={i.number} testID="receipt-installment" style={styles.row}>
              <Text style={[base({ size: 12 }), styles.fill]}>
                {`${i.number}. ${i.dueDate}${i.paid ? '  ✓' : ''}`}
              </Text>
              <Text style={base({ size: 12 })}>{i.amount}</Text>
            </View>
          ))}
        </>
      ) : null}
      {r.words ? (
        <Centre style={base({ size: 12 })} gap={4}>
          {r.words}
        </Centre>
      ) : null}
      {r.partyDue ? (
        <Centre style={base({ weight: 800 })} gap={4}>
          {r.partyDue}
        </Centre>
      ) : null}
      {r.signatures ? (
        <View style={styles.signatures}>
          {SIGNATURE_CAPTIONS.map((c) => (
            <View key={c} style={styles.fill}>
              <View style={styles.signLine} />
              <Centre style={base({ size: 11 })}>{c}</Centre>
            </View>
          ))}
        </View>
      ) : null}
      <Rule dashed />
      <Centre style={base({ size: 14, weight: 800 })}>{r.footer}</Centre>
      {r.terms ? <Centre style={base({ size: 11 })}>{r.terms}</Centre> : null}
      {r.qrUrl ? (
        <View style={styles.qr}>
          <DocumentQr value={r.qrUrl} size={120} color={BLACK} />
          <Centre style={base({ size: 11 })} gap={3}>
            {QR_CAPTION}
          </Centre>
        </View>
      ) : null}
      {r.poweredBy ? (
        <Centre style={base({ size: 10 })} gap={4}>
          {POWERED_BY}
        </Centre>
      ) : null}
    </View>
  );
}

/**
 * Rules, dashes and signature lines share a thickness of 1.5 units, which is about 2 dots on the
 * narrow paper and 3 on the wide one. Dashes are placed absolutely inside the rule's box, so that
 * box needs its own fixed height. The 26 units above the signature lines leave room to sign.
 */
const styles = StyleSheet.create({
  receipt: {
    width: RECEIPT_WIDTH,
    backgroundColor: '#FFFFFF',
    paddingLeft: 8,
    paddingRight: 8,
    paddingTop: 4,
    paddingBottom: 6,
  },
  centre: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  value: { flex: 1, marginLeft: 8, textAlign: 'right' },
  fill: { flex: 1 },
  rule: { height: 1.5, marginVertical: 5, overflow: 'hidden' },
  solid: { height: 1.5, backgroundColor: BLACK },
  dash: { position: 'absolute', top: 0, height: 1.5, backgroundColor: BLACK },
  band: {
    backgroundColor: BLACK,
    paddingHorizontal: 6,
    paddingVertical: 3,
    marginVertical: 4,
  },
  signatures: { flexDirection: 'row', gap: 18, marginTop: 26 },
  signLine: { height: 1.5, backgroundColor: BLACK },
  qr: { alignItems: 'center', marginTop: 8 },
});
