/*
 * Shows one document's invoice in a draggable sheet and turns it into an A4 page, a shared picture
 * or a direct receipt print. `invoiceRows` prepares the card's text; the sheet lays that card out
 * on screen and a thermal receipt off screen. Each view's layout handler stores its size in a ref,
 * and `captureAt` needs both the view and that size, so nothing can be output before layout. The
 * three outputs share one busy flag, and a tap made while one is running is dropped.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  ActivityIndicator,
  PanResponder,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppMessenger } from '@/core/app/app_messenger';
import { showSheet } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { documentFilesProvider } from '@/core/files/document_files_provider';
import { shareSheetProvider } from '@/core/files/share_sheet_provider';
import { cardCaptureProvider } from '@/core/media/card_capture_provider';
import type { ViewCapture } from '@/core/media/card_capture_types';
import { htmlPdfProvider } from '@/core/printing/html_pdf_provider';
import { printPictureA4 } from '@/core/printing/picture_page';
import { printOnReceiptPrinter } from '@/core/printing/print_on_receipt_printer';
import { receiptPrinterServiceProvider } from '@/core/printing/receipt_printer_service';
import { useRead } from '@/core/providers/provider_scope';
import { textStyle } from '@/core/theme/text_style';
import { readableInk } from '@/core/theme/tonal_scheme';
import { AppButton } from '@/core/theme/themed_controls';
import { logError } from '@/core/utils/log';

import type { BusinessInvoiceData } from './invoice_data';
import {
  invoiceFileName,
  invoiceRows,
  POWERED_BY,
  QR_CAPTION,
  SIGNATURE_CAPTIONS,
  type DocMoneyRow,
  type DocPair,
} from './invoice_rows';
import { DocumentMoneyRow } from './document_money_row';
import { DocumentQr } from './document_qr';
import { receiptDots, RECEIPT_WIDTH, ThermalReceipt } from './business_thermal_receipt';

const SNACK_MS = 4000;

/** The card's width in layout units; pictures of it are taken at three pixels per unit. */
export const CARD_WIDTH = 360;
/**
 * Gives pictures 360 × 3 = 1080 pixels wide, for the A4 page and the shared picture alike.
 */
export const CARD_SCALE = 3;

/**
 * Fixed colours, not the theme's: the card is white paper, so its text must stay dark in the dark
 * look as well.
 */
const INK = '#111111';
const GREY = '#555555';
// The lightest grey that still reads on the white paper (4.5:1).
const LIGHT = '#767676';
const SHEET_GROUND = '#F1F5F9';

/**
 * The card's text style: size 12, weight 400 and `INK` unless told otherwise, with one line height
 * throughout.
 */
const ink = (o: { size?: number; weight?: number; color?: string } = {}) =>
  textStyle({
    size: o.size ?? 12,
    weight: o.weight ?? 400,
    color: o.color ?? INK,
    lineHeight: 1.35,
  });

/** Opens the invoice sheet for one document; resolves when the sheet closes. */
export async function showBusinessInvoice(data: BusinessInvoiceData): Promise<void> {
  // The promise settles through `close`, which the sheet receives as `onClose` and calls when it
  // is dragged far enough down.
  await showSheet<void>((close) => <BusinessInvoiceSheet data={data} onClose={() => close()} />);
}

type Size = { width: number; height: number };

/** A laid-out view captured `width` pixels wide, its height in proportion; null before layout. */
function captureAt(
  capture: ViewCapture,
  view: RefObject<View | null>,
  size: Size,
  width: number,
): Promise<Uint8Array | null> {
  // Without a view or a measured size there is nothing to picture, and a zero width would break
  // the division below.
  if (!view.current || size.width <= 0 || size.height <= 0) return Promise.resolve(null);
  // The height follows the layout's own proportions, rounded to whole pixels: a card laid out 360
  // × 700 and asked for at 1080 wide gives 700 × 1080 / 360 = 2100 high.
  return capture(view, { width, height: Math.round((size.height * width) / size.width) });
}

/** The sheet's share of the screen: where it opens, and how far it can be dragged. */
export const SHEET_OPEN = 0.85;
/**
 * The limits hold while dragging; closing needs a pull a little beyond the least, as the release
 * handler works out.
 */
const SHEET_MIN = 0.5;
const SHEET_MAX = 0.95;

/**
 * The sheet's height as its top edge is dragged: between the least and the most share of the
 * screen; dragged down past the least it closes (`onClose`).
 */
function useDraggedHeight(screenHeight: number, onClose: (() => void) | undefined) {
  // This state drives the drawing, while `d.share` below holds the same value for the gesture
  // callbacks. Those are created once, so reading `share` in them would always give the value of
  // the first render.
  const [share, setShare] = useState(SHEET_OPEN);
  // The responder lives as long as the sheet, with the screen's height and the sheet's close of
  // its opening (both stay the same while it is shown).
  const [drag] = useState(() => {
    // A plain mutable object, so that the callbacks can carry values from one event to the next
    // without a render. `start` is the share at which the current drag began, `share` the latest
    // one after clamping.
    const d = { start: SHEET_OPEN, share: SHEET_OPEN, screen: screenHeight, onClose };
    const responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      // Where the touch is not already held here, only more than 4 units of vertical travel claims
      // it.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
      // Once a drag is held it is not given up to another view that asks for it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        // `g.dy` counts from the beginning of each gesture, so the share it is subtracted from
        // must be noted anew each time. Otherwise a second drag would jump back to where the first
        // one started.
        d.start = d.share;
      },
      onPanResponderMove: (_e, g) => {
        // `dy` grows downwards, hence the minus. On a screen 800 high, starting at 0.85, a drag of
        // 80 down gives 0.85 - 0.1 = 0.75; a drag of 400 would give 0.35 and is held at 0.5.
        d.share = Math.min(SHEET_MAX, Math.max(SHEET_MIN, d.start - g.dy / d.screen));
        setShare(d.share);
      },
      onPanResponderRelease: (_e, g) => {
        // Uses the unclamped share, because `d.share` never falls below the least. The sheet
        // closes under 0.42: from 0.85 on a screen 800 high that takes a pull of more than 344
        // units. A shorter pull leaves it at the clamped height.
        if (d.start - g.dy / d.screen < SHEET_MIN - 0.08) d.onClose?.();
      },
    });
    // Only the handlers are spread on the view, and only on the handle and title, so the scrolling
    // card below keeps its own touches.
    return { d, responder };
  });
  return { height: screenHeight * share, handlers: drag.responder.panHandlers };
}

/**
 * Holds two laid-out forms of the same document: the card, pictured for PDF and sharing, and the
 * narrow receipt, pictured for the direct print. Each has its own view ref and size ref, and these
 * must be used as a pair, or the picture's proportions would be wrong.
 */
export function BusinessInvoiceSheet(props: { data: BusinessInvoiceData; onClose?: () => void }) {
  const { data } = props;
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const { height: screenHeight } = useWindowDimensions();
  const sheet = useDraggedHeight(screenHeight, props.onClose);
  const isMounted = useMounted();
  const files = useRead(documentFilesProvider);
  const share = useRead(shareSheetProvider);
  const pdf = useRead(htmlPdfProvider);
  const printer = useRead(receiptPrinterServiceProvider);
  const capture = useRead(cardCaptureProvider);
  const cardRef = useRef<View>(null);
  // A ref and not state: the size is needed only at the moment of capture, and a new layout should
  // not cause another render.
  const cardSize = useRef<Size>({ width: 0, height: 0 });
  const receiptRef = useRef<View>(null);
  const receiptSize = useRef<Size>({ width: 0, height: 0 });
  // The flag is read and set in the same tick as the tap: state alone would let a second tap
  // through before the next render.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);

  // The one gate for all three outputs. A call made while another is running returns at once
  // without queuing. The ref decides; the state only disables the buttons and shows the spinner.
  const run = async (output: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await output();
    } finally {
      // The ref is freed however the output ended, so a failure does not block the next try. The
      // state follows only while the sheet is still shown.
      busyRef.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  const say = (text: string) => {
    // An output may finish after the sheet is closed; its message is then dropped instead of
    // appearing over another page.
    if (isMounted()) AppMessenger.show(text, { durationMs: SNACK_MS });
  };

  const makePdf = () =>
    run(async () => {
      try {
        const png = await captureAt(capture, cardRef, cardSize.current, CARD_WIDTH * CARD_SCALE);
        // No picture means the card could not be captured, for example before its first layout.
        // The output ends quietly, with no message.
        if (!png) return;
        await printPictureA4(pdf, png);
      } catch (e) {
        // Failures are caught inside the job, because the button handlers discard the promise and
        // nobody further out would handle a rejection.
        logError('invoice pdf failed: ', e);
        say('প্রিন্ট করা যায়নি');
      }
    });

  const sharePicture = () =>
    run(async () => {
      try {
        const png = await captureAt(capture, cardRef, cardSize.current, CARD_WIDTH * CARD_SCALE);
        if (!png) return;
        // The picture must be written to a file first, since the share sheet is handed that file
        // and not the bytes.
        const file = await files.write('temp', invoiceFileName(data.invoiceNo), png, 'image/png');
        await share.shareFile(file, `রসিদ — ${data.shopName}`);
      } catch (e) {
        logError('invoice share failed: ', e);
        say('শেয়ার করা যায়নি');
      }
    });

  const printDirect = () =>
    run(async () => {
      try {
        // The capture is passed as a callback because its width depends on the paper, which is
        // known only once `printOnReceiptPrinter` calls it. It pictures the off-screen receipt,
        // not the card on screen.
        const sent = await printOnReceiptPrinter(printer, isMounted, (paper) =>
          captureAt(capture, receiptRef, receiptSize.current, receiptDots(paper)),
        );
        // Three outcomes: true reports that the print was sent, false that it failed, and null
        // shows no message.
        if (sent !== null) say(sent ? 'প্রিন্ট পাঠানো হয়েছে' : 'প্রিন্ট ব্যর্থ হয়েছে');
      } catch (e) {
        logError('invoice print failed: ', e);
        say('প্রিন্ট করা যায়নি');
      }
    });

  const label = textStyle({ size: 14, weight: 800, lineHeight: 1.4 });
  // The sheet is light paper in either look: the dark look's light accent does not read on it.
  const outlinedInk = readableInk(colors.primary, [SHEET_GROUND]);
  return (
    <View testID="invoice-sheet" style={[styles.sheet, { height: sheet.height }]}>
      <View testID="invoice-drag" {...sheet.handlers}>
        <View style={styles.handle} />
        <View style={styles.title}>
          <MaterialIcons name="check-circle" size={22} color="#16A34A" />
          <Text
            style={[
              textStyle({ size: 16, weight: 800, color: '#0F172A', lineHeight: 1.4 }),
              styles.unselectable,
            ]}
          >
            {data.purchase === true ? 'ক্রয়ের রসিদ' : 'বিক্রয় সম্পন্ন! রসিদ'}
          </Text>
        </View>
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
        <View
          ref={cardRef}
          collapsable={false}
          onLayout={(e: LayoutChangeEvent) => {
            // Runs again whenever the card's layout changes, so the next capture uses the current
            // height.
            cardSize.current = e.nativeEvent.layout;
          }}
        >
          <InvoiceCard data={data} />
        </View>
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
        <AppButton
          mode="contained"
          testID="invoice-print"
          disabled={busy}
          onPress={() => void printDirect()}
          labelStyle={label}
          icon={({ color }) =>
            busy ? (
              <ActivityIndicator testID="invoice-busy" size={18} color={color} />
            ) : (
              <MaterialIcons name="print" size={20} color={color} />
            )
          }
        >
          সরাসরি প্রিন্ট
        </AppButton>
        <View style={styles.pair}>
          <AppButton
            mode="outlined"
            testID="invoice-share"
            disabled={busy}
            textColor={outlinedInk}
            onPress={() => void sharePicture()}
            style={styles.fill}
            contentStyle={styles.outlined}
            labelStyle={label}
            icon={({ color }) => <MaterialIcons name="share" size={20} color={color} />}
          >
            শেয়ার
          </AppButton>
          <AppButton
            mode="outlined"
            testID="invoice-pdf"
            disabled={busy}
            textColor={outlinedInk}
            onPress={() => void makePdf()}
            style={styles.fill}
            contentStyle={styles.outlined}
            labelStyle={label}
            icon={({ color }) => <MaterialIcons name="picture-as-pdf" size={20} color={color} />}
          >
            PDF
          </AppButton>
        </View>
      </View>
      {/* Laid out for the whole life of the sheet, far off to the left, for the direct print. */}
      <View
        pointerEvents="none"
        aria-hidden
        style={styles.offstage}
        ref={receiptRef}
        collapsable={false}
        onLayout={(e: LayoutChangeEvent) => {
          // Kept apart from the card's size, as the receipt has its own width and its own height.
          receiptSize.current = e.nativeEvent.layout;
        }}
      >
        <ThermalReceipt data={data} />
      </View>
    </View>
  );
}

/**
 * 24 dashes with spaces between them, 47 characters in all. The row is limited to one line and
 * clipped, so a surplus is cut off and never wraps.
 */
const DASHES = Array.from({ length: 24 }, () => '-').join(' ');

function Dashes() {
  return (
    <Text numberOfLines={1} style={[ink({ size: 10, color: LIGHT }), styles.clip]}>
      {DASHES}
    </Text>
  );
}

function Centre(props: { children: ReactNode; style: object }) {
  return <Text style={[props.style, styles.centre]}>{props.children}</Text>;
}

/**
 * The key is nested inside the value's text, so a long value wraps beneath the key as one
 * paragraph and not as a second column.
 */
function KeyValue(props: { pair: DocPair }) {
  return (
    <Text style={ink()}>
      <Text style={ink({ weight: 600 })}>{`${props.pair.key}: `}</Text>
      {props.pair.value}
    </Text>
  );
}

/**
 * Bold rows are drawn at 14 and weight 800, the others at the usual 12 and weight 500;
 * `invoiceRows` decides which are bold.
 */
function Total(props: { row: DocMoneyRow }) {
  const style = props.row.bold ? ink({ size: 14, weight: 800 }) : ink({ weight: 500 });
  return <DocumentMoneyRow label={props.row.label} amount={props.row.amount} textStyle={style} />;
}

/** The invoice as a white card: what the A4 page and the shared picture show. */
export function InvoiceCard(props: { data: BusinessInvoiceData }) {
  // All wording and number formatting is settled here, before drawing. The markup below only
  // places the rows, and leaves out each optional part, often with its dashes, when its value is
  // empty.
  const r = invoiceRows(props.data);
  return (
    <View testID="invoice-card" style={styles.card}>
      <Centre style={ink({ size: 19, weight: 800 })}>{r.shopName}</Centre>
      {r.shopAddress ? <Centre style={ink()}>{r.shopAddress}</Centre> : null}
      {r.shopPhone ? <Centre style={ink()}>{r.shopPhone}</Centre> : null}
      <Dashes />
      {r.heads.map((p) => (
        <KeyValue key={p.key} pair={p} />
      ))}
      <Dashes />
      <View style={styles.row}>
        <Text style={[ink({ size: 11, weight: 700 }), styles.name]}>পণ্য</Text>
        <Text style={[ink({ size: 11, weight: 700 }), styles.num]}>পরিমাণ</Text>
        <Text style={[ink({ size: 11, weight: 700 }), styles.num]}>মোট</Text>
      </View>
      <Dashes />
      {r.lines.map((l, i) => (
        <View key={i} style={styles.row}>
          <View style={styles.name}>
            <Text style={ink()}>{l.name}</Text>
            {l.memoLines.map((m, k) => (
              <Text key={k} style={ink({ size: 9, color: GREY })}>
                {m}
              </Text>
            ))}
          </View>
          <Text style={[ink({ size: 11 }), styles.num]}>{`${l.qty} × ${l.unitPrice}`}</Text>
          <Text style={[ink(), styles.num]}>{l.total}</Text>
        </View>
      ))}
      {r.order ? <KeyValue pair={r.order} /> : null}
      <Dashes />
      {r.adjustments.map((m) => (
        <Total key={m.label} row={m} />
      ))}
      <Total row={r.grandTotal} />
      {r.settlement.map((m) => (
        <Total key={m.label} row={m} />
      ))}
      <KeyValue pair={r.payment} />
      {r.note ? <KeyValue pair={{ key: 'নোট', value: r.note }} /> : null}
      {r.installments.length > 0 ? (
        <>
          <Dashes />
          <Text style={ink({ size: 11, weight: 700 })}>কিস্তির সূচি</Text>
          {r.installments.map((i) => (
            <View key={i.number} style={styles.row}>
              <Text style={[ink(), styles.instNo]}>{`${i.number}.`}</Text>
              <Text style={[ink(), styles.fill]}>
                {i.dueDate}
                {i.paid ? <Text style={ink({ color: '#16A34A', weight: 700 })}> ✓</Text> : null}
              </Text>
              <Text style={ink({ weight: 600 })}>{i.amount}</Text>
            </View>
          ))}
        </>
      ) : null}
      {r.words ? (
        <>
          <Dashes />
          <Centre style={textStyle({ size: 10.5, weight: 600, color: INK, lineHeight: 1.35 })}>
            {r.words}
          </Centre>
        </>
      ) : null}
      {r.partyDue ? (
        <Centre style={ink({ size: 11, weight: 700, color: '#B91C1C' })}>{r.partyDue}</Centre>
      ) : null}
      {r.signatures ? (
        <View style={styles.signatures}>
          {SIGNATURE_CAPTIONS.map((c) => (
            <View key={c} style={styles.fill}>
              <View style={styles.signLine} />
              <Centre style={ink({ size: 10, color: GREY })}>{c}</Centre>
            </View>
          ))}
        </View>
      ) : null}
      <Dashes />
      <Centre style={ink({ weight: 600 })}>{r.footer}</Centre>
      {r.terms ? <Centre style={ink({ size: 10, color: GREY })}>{r.terms}</Centre> : null}
      {r.qrUrl ? (
        <View style={styles.qr}>
          <DocumentQr value={r.qrUrl} size={116} color={INK} />
          <Centre style={ink({ size: 10, color: GREY })}>{QR_CAPTION}</Centre>
        </View>
      ) : null}
      {r.poweredBy ? <Centre style={ink({ size: 9, color: LIGHT })}>{POWERED_BY}</Centre> : null}
    </View>
  );
}

/**
 * The inner card is 360 - 2 × 18 = 324 wide, and the 5:3:3 columns split it into about 147 for the
 * name and 88 for each number. `offstage` moves the receipt 4000 units left instead of hiding it,
 * because it must still be laid out to be measured and captured.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: SHEET_GROUND,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    marginTop: 10,
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: 'rgba(0,0,0,0.15)',
  },
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 18,
    paddingTop: 10,
    paddingBottom: 8,
  },
  fill: { flex: 1 },
  scroll: { alignItems: 'center', paddingHorizontal: 12, paddingBottom: 12 },
  bar: { gap: 8, paddingHorizontal: 16, paddingTop: 8 },
  pair: { flexDirection: 'row', gap: 8 },
  unselectable: { userSelect: 'none' },
  outlined: { paddingVertical: 7 },
  offstage: { position: 'absolute', left: -4000, top: 0, width: RECEIPT_WIDTH },
  card: { width: CARD_WIDTH, padding: 18, backgroundColor: '#FFFFFF' },
  clip: { overflow: 'hidden' },
  centre: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 5 },
  num: { flex: 3, textAlign: 'right' },
  instNo: { width: 26 },
  signatures: { flexDirection: 'row', gap: 16, marginTop: 22 },
  signLine: { height: 1, backgroundColor: LIGHT, marginBottom: 2 },
  qr: { alignItems: 'center', marginTop: 8 },
});
