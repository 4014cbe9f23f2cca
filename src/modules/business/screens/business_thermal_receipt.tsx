/*
 * Turns one sale document into a receipt on screen and the same receipt on paper.
 * `showBusinessInvoice` opens a sheet that draws `ThermalReceipt` from the data; printing captures
 * that drawn view as a PNG and sends it to the printer service, so paper and screen cannot differ
 * in content. The totals are printed as the data gives them, and the line amounts are the one sum
 * worked out here. The receipt's fixed width ties the two halves together: it sets the layout and
 * scales the captured picture.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppMessenger } from '@/core/app/app_messenger';
import { showSheet } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { rasterDotsFor } from '@/core/printing/escpos_raster_job';
import { showPrinterPickerSheet } from '@/core/printing/printer_picker_sheet';
import { receiptPrinterServiceProvider } from '@/core/printing/receipt_printer_service';
import { viewCaptureProvider } from '@/core/printing/view_capture';
import { useRead } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton } from '@/core/theme/themed_controls';

import { money2, slashDate } from '../domain/pos_format';

// The sale documents as the point of sale hands them over: the document value, the receipt drawn
// from it and the sheet that shows and prints it. The full invoice card, its A4 page and its
// shared picture come with the sale documents' own screens.

/** One document line; `unitPrice` is the price after the line's own discount. */
export interface InvoiceLine {
  readonly name: string;
  /**
   * Multiplied by `unitPrice` when the line is drawn, as no line amount is stored: 3 at 40 shows
   * 120.
   */
  readonly qty: number;
  /**
   * A blank unit is left out, so the line reads "3 × ৳…" with no gap for it.
   */
  readonly unit: string;
  readonly unitPrice: number;
  /** Texts printed small under the line (the units sold on it). */
  readonly memo: readonly string[];
}

export interface InvoiceInstallment {
  /**
   * Printed before the due date and also used as the row's React key, so it must be unique within
   * one document.
   */
  readonly no: number;
  readonly amount: number;
  readonly dueDate: Date;
  /** "paid" shows a tick. */
  readonly status: string;
}

/** One kitchen-slip line. */
export interface KitchenLine {
  readonly name: string;
  readonly qty: number;
}

/** Everything one printed sale document shows. */
export interface BusinessInvoiceData {
  readonly shopName: string;
  /**
   * Undefined and blank text count the same here and in the phone, customer, note and terms
   * fields: the row is left out.
   */
  readonly shopAddress: string | undefined;
  readonly shopPhone: string | undefined;
  /**
   * An empty number prints as "-", so the row stays in place.
   */
  readonly invoiceNo: string;
  /**
   * Printed as it stands, so the caller formats it.
   */
  readonly dateText: string;
  readonly customerName: string | undefined;
  readonly customerPhone: string | undefined;
  readonly lines: readonly InvoiceLine[];
  /**
   * The receipt does not check that subtotal, discount, charge and VAT add up to the total; the
   * caller must pass figures that agree.
   */
  readonly subtotal: number;
  /**
   * Given as a positive amount and negated when printed: 50 is drawn as -50. Zero leaves the row
   * out.
   */
  readonly discount: number;
  /**
   * Also positive, whichever way it works; `chargeReducesTotal` decides the printed sign. Zero
   * leaves the row out.
   */
  readonly extraCharge: number;
  /** The charge row reads "অতিরিক্ত চার্জ" when it is empty. */
  readonly chargeLabel: string | undefined;
  /** The charge is printed negative when on. */
  readonly chargeReducesTotal: boolean;
  readonly vat: number;
  readonly orderType: string | undefined;
  readonly billLabel: string | undefined;
  readonly total: number;
  readonly paid: number;
  /**
   * Printed in bold when above zero; a fully paid sale has no due row.
   */
  readonly due: number;
  /**
   * A method key, not a text for the reader; `methodLabel` turns it into the printed word.
   */
  readonly paymentMethod: string;
  readonly note: string | undefined;
  /**
   * When blank, the receipt closes with its own words of thanks.
   */
  readonly footer: string | undefined;
  readonly terms: string | undefined;
  readonly publicUrl: string | undefined;
  readonly showQr: boolean;
  readonly installments: readonly InvoiceInstallment[];
  readonly amountInWords: boolean;
  readonly signatureLines: boolean;
  readonly poweredBy: boolean;
  readonly partyDue: number | undefined;
}

/**
 * The receipt's layout width and the divisor that scales its height for the printer. Both uses
 * must share this number, or the print would come out stretched or squashed.
 */
const RECEIPT_WIDTH = 280;

/**
 * Matches without regard to case, so "BANK" and "bank" read alike. A key outside the listed ones,
 * the empty one included, reads as cash.
 */
function methodLabel(key: string): string {
  switch (key.toLowerCase()) {
    case 'bkash':
      return 'বিকাশ';
    case 'nagad':
      return 'নগদ (Nagad)';
    case 'bank':
      return 'ব্যাংক';
    case 'due':
      return 'বাকি';
    default:
      return 'ক্যাশ';
  }
}

/**
 * Returns a plain boolean, which does not narrow the type; that is why callers write `!` on a
 * value they have just checked with it.
 */
const blank = (t: string | undefined) => t === undefined || t.trim() === '';

/** The receipt of one document, black on white, as the receipt printer prints it. */
export function ThermalReceipt(props: { data: BusinessInvoiceData }) {
  const d = props.data;
  // The colour is fixed to black and does not follow the app's theme, since this same view becomes
  // the printed picture.
  const base = (size = 13, weight = 600) =>
    textStyle({ size, weight, color: '#000000', lineHeight: 1.4 });
  // The value takes the width left beside its label and aligns right, so a long customer name
  // wraps within its own column.
  const pair = (key: string, value: string) => (
    <View key={key} style={styles.row}>
      <Text style={base(13, 800)}>{`${key}:`}</Text>
      <Text style={[base(), styles.end]}>{value}</Text>
    </View>
  );
  // Prints the amount with the sign it is given; callers negate what lowers the total. Bold also
  // raises the size from 13 to 14, which the due row uses to stand out.
  const moneyRow = (label: string, amount: number, bold = false) => (
    <View key={label} style={styles.row}>
      <Text style={[base(bold ? 14 : 13, bold ? 800 : 600), styles.fill]}>{label}</Text>
      <Text style={base(bold ? 14 : 13, bold ? 800 : 600)}>{`৳${money2(amount)}`}</Text>
    </View>
  );
  // One element placed between several sections; React elements are immutable, so it can be
  // reused.
  const rule = <View style={styles.rule} />;
  return (
    <View style={styles.receipt} testID="thermal-receipt">
      <Text style={[base(20, 800), styles.centre]}>{d.shopName}</Text>
      {!blank(d.shopAddress) ? (
        <Text style={[base(12), styles.centre]}>{d.shopAddress?.trim()}</Text>
      ) : null}
      {!blank(d.shopPhone) ? (
        <Text style={[base(12), styles.centre]}>{`ফোন: ${d.shopPhone?.trim()}`}</Text>
      ) : null}
      {rule}
      {pair('ইনভয়েস', d.invoiceNo === '' ? '-' : d.invoiceNo)}
      {pair('তারিখ', d.dateText)}
      {!blank(d.customerName) ? pair('কাস্টমার', d.customerName!.trim()) : null}
      {!blank(d.customerPhone) ? pair('ফোন', d.customerPhone!.trim()) : null}
      {rule}
      {d.lines.map((l, i) => (
        <View key={i} testID="receipt-line">
          <Text style={base(14, 700)}>{l.name}</Text>
          {l.memo.map((m, j) => (
            <Text key={j} style={base(11)}>
              {m}
            </Text>
          ))}
          <View style={styles.row}>
            <Text style={[base(12), styles.fill]}>
              {`${String(l.qty)}${blank(l.unit) ? '' : ` ${l.unit.trim()}`} × ৳${money2(l.unitPrice)}`}
            </Text>
            <Text style={base(13, 800)}>{`৳${money2(l.qty * l.unitPrice)}`}</Text>
          </View>
        </View>
      ))}
      {rule}
      {moneyRow('সাবটোটাল', d.subtotal)}
      {d.discount > 0 ? moneyRow('ছাড়', -d.discount) : null}
      {d.extraCharge > 0
        ? moneyRow(
            blank(d.chargeLabel) ? 'অতিরিক্ত চার্জ' : d.chargeLabel!.trim(),
            d.chargeReducesTotal ? -d.extraCharge : d.extraCharge,
          )
        : null}
      {d.vat > 0 ? moneyRow('ভ্যাট', d.vat) : null}
      <View style={styles.band}>
        <Text style={[textStyle({ size: 16, weight: 800, color: '#FFFFFF' }), styles.fill]}>
          সর্বমোট
        </Text>
        <Text style={textStyle({ size: 16, weight: 800, color: '#FFFFFF' })}>
          {`৳${money2(d.total)}`}
        </Text>
      </View>
      {moneyRow('পরিশোধ', d.paid)}
      {d.due > 0 ? moneyRow('বাকি', d.due, true) : null}
      {pair('পেমেন্ট', methodLabel(d.paymentMethod))}
      {!blank(d.note) ? <Text style={base()}>{`নোট: ${d.note!.trim()}`}</Text> : null}
      {d.installments.length > 0 ? (
        <>
          {rule}
          <Text style={base(13, 800)}>কিস্তির সূচি</Text>
          {d.installments.map((k) => (
            <View key={k.no} style={styles.row} testID="receipt-installment">
              <Text style={[base(12), styles.fill]}>
                {`${k.no}. ${slashDate(k.dueDate)}${k.status === 'paid' ? '  ✓' : ''}`}
              </Text>
              <Text style={base(12)}>{`৳${money2(k.amount)}`}</Text>
            </View>
          ))}
        </>
      ) : null}
      {rule}
      <Text style={[base(14, 800), styles.centre]}>
        {blank(d.footer) ? 'ধন্যবাদ! আবার আসবেন।' : d.footer!.trim()}
      </Text>
      {!blank(d.terms) ? <Text style={[base(11), styles.centre]}>{d.terms!.trim()}</Text> : null}
      {d.poweredBy ? <Text style={[base(10), styles.centre]}>Powered by Zembrolia</Text> : null}
    </View>
  );
}

/**
 * Shows the document after a sale with its print on the receipt printer; completes when the sheet
 * is closed.
 */
export async function showBusinessInvoice(data: BusinessInvoiceData): Promise<void> {
  // The wrapper calls `close` without arguments, because the button hands its press event to
  // `onClose` and that must not travel on as the sheet's result.
  await showSheet<void>((close) => <InvoiceSheet data={data} onClose={() => close()} />);
}

/**
 * Holds the receipt in a scrolling area above the two buttons. Closing stays possible during a
 * print, so the print checks whether the sheet is still there before it touches state or shows a
 * message.
 */
function InvoiceSheet(props: { data: BusinessInvoiceData; onClose: () => void }) {
  const t = useAppTheme();
  const insets = useSafeAreaInsets();
  const service = useRead(receiptPrinterServiceProvider);
  const capture = useRead(viewCaptureProvider);
  const isMounted = useMounted();
  // Points at the view wrapped around the receipt. That view sets `collapsable` to false, as
  // Android may otherwise flatten it away and leave nothing to capture.
  const receiptRef = useRef<View>(null);
  // The receipt's laid-out height, 0 until the first layout. It is a ref because the drawing does
  // not depend on it and a change needs no render.
  const height = useRef(0);
  // The guard against a second print. A ref changes at once, while `printing` changes with the
  // next render and could let a quick tap through.
  const busy = useRef(false);
  // The visible half of the same fact: it disables the button and swaps its icon for the spinner.
  const [printing, setPrinting] = useState(false);

  // Connects or lets the user pick a printer, captures the receipt at the paper's dot width, then
  // sends the picture. Each early return still passes through the finally block, which frees the
  // button.
  const print = async () => {
    // Set before the first await: a second tap while the first print travels is ignored.
    if (busy.current) return;
    busy.current = true;
    setPrinting(true);
    try {
      if (!(await service.ensureConnected())) {
        // If the sheet was closed while connecting, the picker does not open. Leaving the picker
        // without a printer ends the print with no message.
        if (!isMounted() || !(await showPrinterPickerSheet())) return;
      }
      // The picture is as wide as the paper's dots, and its height grows by the same factor. With
      // 560 dots, a receipt 280 wide and 700 high gives 700 × 560 / 280 = 1400.
      const dots = rasterDotsFor(service.paperMm());
      const png = await capture(receiptRef, {
        width: dots,
        height: Math.round((height.current * dots) / RECEIPT_WIDTH),
      });
      // No picture means nothing to send, so the print ends without a message.
      if (!png) return;
      const ok = await service.printPng(png, service.paperMm());
      // A print the service reports as failed gets its own message here; an exception from any
      // step gets the one in the catch.
      if (isMounted()) AppMessenger.show(ok ? 'প্রিন্ট পাঠানো হয়েছে' : 'প্রিন্ট ব্যর্থ হয়েছে');
    } catch {
      if (isMounted()) AppMessenger.show('প্রিন্ট করা যায়নি');
    } finally {
      // Reset even when the sheet is gone, as a ref needs no mounted component; the state change
      // after it does.
      busy.current = false;
      if (isMounted()) setPrinting(false);
    }
  };

  return (
    <View
      testID="invoice-sheet"
      style={[styles.sheet, { backgroundColor: '#F1F5F9', paddingBottom: 12 + insets.bottom }]}
    >
      <View style={styles.titleRow}>
        <MaterialIcons name="check-circle" size={22} color="#16A34A" />
        <Text style={textStyle({ size: t.textSize(16), weight: 800, color: t.themeInk })}>
          বিক্রয় সম্পন্ন! রসিদ
        </Text>
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
        <View
          ref={receiptRef}
          collapsable={false}
          onLayout={(e) => {
            // The view lies inside the scroll content, so this is the height of the whole receipt
            // and not of the part in sight. It follows each new layout.
            height.current = e.nativeEvent.layout.height;
          }}
        >
          <ThermalReceipt data={props.data} />
        </View>
      </ScrollView>
      <View style={styles.buttons}>
        <AppButton
          mode="contained"
          disabled={printing}
          icon={({ size, color }) =>
            printing ? (
              <ActivityIndicator size={size} color={color} />
            ) : (
              <MaterialIcons name="print" size={size} color={color} />
            )
          }
          onPress={() => void print()}
        >
          সরাসরি প্রিন্ট
        </AppButton>
        <AppButton mode="outlined" onPress={props.onClose}>
          বন্ধ করুন
        </AppButton>
      </View>
    </View>
  );
}

/**
 * `fill` lets the scrolling receipt take the space the title and buttons leave, so on a long
 * receipt the buttons stay in sight within the sheet's 85% height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  end: { flex: 1, textAlign: 'right' },
  centre: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  rule: { height: 1.5, backgroundColor: '#000000', marginVertical: 5 },
  receipt: {
    width: RECEIPT_WIDTH,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 8,
    paddingTop: 4,
    paddingBottom: 6,
  },
  band: {
    flexDirection: 'row',
    backgroundColor: '#000000',
    paddingHorizontal: 6,
    paddingVertical: 3,
    marginVertical: 4,
  },
  sheet: { height: '85%', borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 12 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  scroll: { alignItems: 'center', paddingVertical: 8 },
  buttons: { gap: 8, paddingHorizontal: 16, paddingTop: 8 },
});
