/*
 * Shows one saved transaction as a receipt card in a draggable sheet and turns that card into a
 * PNG to share or save. Both buttons go through one runner that guards against overlap, captures
 * the card, hands the bytes to the exporter and reports the outcome. Capture depends on the card
 * having been laid out first, because its measured size sets the size of the picture. The card is
 * drawn separately from the sheet, so the buttons and the attached photo stay out of the image.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppButton } from '@/core/theme/themed_controls';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { defaultHeaderText } from '@/core/app/app_brand';
import { AppMessenger } from '@/core/app/app_messenger';
import { showSheet, useDialogTitleId } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { cardCaptureProvider } from '@/core/media/card_capture_provider';
import { CARD_PIXEL_RATIO } from '@/core/media/card_capture_types';
import { pictureExportProvider } from '@/core/media/picture_export_provider';
import { PictureExportUnavailable, type PictureOutcome } from '@/core/media/picture_export_types';
import { useRead } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { banglaType, isCreditType, taka } from '@/core/utils/formatters';
import { logError } from '@/core/utils/log';
import type { ZembroliaTransaction } from '../domain/zembrolia_transaction';
import { DraggableSheet } from '@/widgets/draggable_sheet';
import { MemoPhoto } from './memo_photo';
import { VoucherColors } from './voucher_colors';

import { textStyle } from '@/core/theme/text_style';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { blendOver, readableInk } from '@/core/theme/tonal_scheme';

/** The line under the brand name and in the card's footer. */
const SHEET_GROUND = '#EFF1F5';

/**
 * Takes the second piece of the header text when split at " · ", so "A · B" gives "B". A header
 * without that separator is used whole, which keeps the line from being empty.
 */
export const RECEIPT_TAGLINE = defaultHeaderText.split(' · ')[1] ?? defaultHeaderText;

const SNACK_MS = 4000;

/** "zembrolia_" and the voucher number (or the id), safe as a file name. */
export function receiptImageName(tx: ZembroliaTransaction): string {
  // An empty voucher number counts as missing, so the name falls back to the id instead of ending
  // in a bare underscore.
  const key = tx.voucherNo !== undefined && tx.voucherNo !== '' ? tx.voucherNo : String(tx.id);
  // Every character outside Latin letters, digits, underscore and hyphen becomes an underscore:
  // voucher "V-12/7" gives "zembrolia_V-12_7". Bangla digits are replaced as well. No file
  // extension is added here.
  return `zembrolia_${key}`.replace(/[^A-Za-z0-9_-]/g, '_');
}

/**
 * Text that accompanies the picture when it is shared; saving to the gallery doesn't use it.
 */
export function receiptCaption(tx: ZembroliaTransaction): string {
  return `Zembrolia রসিদ — ${tx.title} ${taka(tx.amount)} (${tx.transactionDate ?? ''})`;
}

/**
 * Worked out once per sheet and passed to the card, where the type pill and the large amount share
 * it.
 */
const directionColor = (type: string) =>
  isCreditType(type) ? VoucherColors.green : VoucherColors.red;

/** The receipt of one saved transaction; completes when the sheet closes. */
export function showTransactionReceipt(tx: ZembroliaTransaction): Promise<void> {
  // The trailing then discards whatever the sheet host resolves with, so callers can only learn
  // that the sheet has closed.
  return showSheet<void>((close) => (
    <TransactionReceiptSheet transaction={tx} onClose={() => close()} />
  )).then(() => undefined);
}

/** What a browser did instead of the asked thing, said so that nothing passes in silence. */
const DOWNLOADED_INSTEAD = {
  share: 'এই ব্রাউজার ছবি শেয়ার করতে পারে না — রসিদ ছবি ডাউনলোড হয়েছে',
  save: 'ব্রাউজারে গ্যালারি নেই — রসিদ ছবি ডাউনলোড হয়েছে',
} as const;

const RECEIPT_EXTENT = { initial: 0.86, min: 0.5, max: 0.95 } as const;

/**
 * Owns the capture and export work; the card below only draws. The ref sits on a wrapper around
 * the card, and collapsable={false} keeps Android from optimising that wrapper away, which would
 * leave nothing to capture. The attached photo scrolls along with the card but lies outside the
 * wrapper. The button bar is outside the scroll area, so it stays in reach on a long receipt.
 */
export function TransactionReceiptSheet(props: {
  transaction: ZembroliaTransaction;
  onClose: () => void;
}) {
  const tx = props.transaction;
  const t = useAppTheme();
  const insets = useSafeAreaInsets();
  const isMounted = useMounted();
  const capture = useRead(cardCaptureProvider);
  const exporter = useRead(pictureExportProvider);
  // Drives what the user sees: both buttons disabled, and a spinner in place of the share icon,
  // even when the picture is being saved and not shared.
  const [busy, setBusy] = useState(false);
  // The actual guard against overlap. A state change is only seen after the next render, so two
  // quick taps could both read busy as false; the ref changes at once.
  const busyRef = useRef(false);
  const card = useRef<View>(null);
  // Zero until the first layout, which captureCard treats as not ready. A ref is enough because no
  // part of the drawing depends on it.
  const cardSize = useRef({ width: 0, height: 0 });
  const color = directionColor(tx.type);

  // Returns null when the card isn't mounted or has no measured size yet; run turns that into an
  // ordinary failure.
  const captureCard = async (): Promise<Uint8Array | null> => {
    const { width: w, height: h } = cardSize.current;
    if (!card.current || w <= 0 || h <= 0) return null;
    // Layout sizes are in density-independent units and may be fractional, so they are scaled and
    // rounded to whole pixels. With a ratio of 3, a width of 350.4 would become 1051.
    return capture(card, {
      width: Math.round(w * CARD_PIXEL_RATIO),
      height: Math.round(h * CARD_PIXEL_RATIO),
    });
  };

  // Shared path of both buttons. The action receives the PNG and reports what became of it, the
  // kind selects the browser message and the log prefix, and an undefined success text means that
  // success stays silent.
  const run = async (
    kind: keyof typeof DOWNLOADED_INSTEAD,
    action: (png: Uint8Array) => Promise<PictureOutcome>,
    success: string | undefined,
    failure: string,
  ) => {
    // A press during a running export is dropped, not queued.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const png = await captureCard();
      // Throwing here sends a failed capture through the same logging and message as a failed
      // export.
      if (!png) throw new Error('capture failed');
      const outcome = await action(png);
      // Closing the sheet doesn't cancel the export; it only suppresses the message and the state
      // update.
      if (isMounted()) {
        // A download in place of the requested action is always announced, even for sharing, whose
        // normal success shows nothing.
        const text = outcome === 'downloaded' ? DOWNLOADED_INSTEAD[kind] : success;
        if (text !== undefined) AppMessenger.show(text, { durationMs: SNACK_MS });
      }
    } catch (e) {
      // Logged before the mounted check, so a failure is recorded even if the user has already
      // closed the sheet.
      logError(kind === 'share' ? 'receipt share failed: ' : 'receipt save failed: ', e);
      if (isMounted()) {
        // This error type brings its own text for the user; anything else gets the failure text of
        // the button that was pressed.
        const text = e instanceof PictureExportUnavailable ? e.banglaMessage : failure;
        AppMessenger.show(text, { durationMs: SNACK_MS });
      }
    } finally {
      // Released in finally, so an error can't leave both buttons locked. The ref resets
      // unconditionally, the state only while the sheet is still there to redraw.
      busyRef.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  // No success text is passed, so a completed share ends without a message of its own.
  const shareImage = () =>
    run(
      'share',
      (png) => exporter.share(receiptImageName(tx), png, receiptCaption(tx)),
      undefined,
      'শেয়ার করা যায়নি। আবার চেষ্টা করুন।',
    );
  // Unlike sharing, a save that succeeds is confirmed, and its failure text asks the user to grant
  // gallery permission.
  const saveImage = () =>
    run(
      'save',
      (png) => exporter.saveToGallery(receiptImageName(tx), png),
      'রসিদ ছবি হিসেবে গ্যালারিতে সেভ হয়েছে ✓',
      'ছবি সেভ করা যায়নি। গ্যালারি অনুমতি দিয়ে আবার চেষ্টা করুন।',
    );

  return (
    <DraggableSheet
      testID="receipt-sheet"
      extent={RECEIPT_EXTENT}
      onClose={props.onClose}
      style={styles.sheet}
      dragArea={
        <View style={styles.handleArea}>
          <View style={styles.handle} />
        </View>
      }
    >
      <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
        <View
          ref={card}
          collapsable={false}
          onLayout={(e: LayoutChangeEvent) => {
            // Runs on every layout change, so after a rotation or a change of text size the next
            // picture uses the current dimensions.
            cardSize.current = e.nativeEvent.layout;
          }}
        >
          <ReceiptCard transaction={tx} color={color} />
        </View>
        {tx.receiptFile ? (
          <View style={{ marginTop: 14 }}>
            <MemoPhoto receiptFile={tx.receiptFile} />
          </View>
        ) : null}
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: 14 + insets.bottom }]}>
        <AppButton
          mode="outlined"
          // The sheet's ground stays light in either look.
          textColor={readableInk(t.accentPrimary, [SHEET_GROUND])}
          icon={({ color: c }) => <MaterialIcons name="download" size={20} color={c} />}
          disabled={busy}
          onPress={() => void saveImage()}
          style={styles.fill}
          contentStyle={styles.buttonContent}
          labelStyle={textStyle({ size: t.textSize(14), weight: 900, lineHeight: 1.4 })}
        >
          ছবি সেভ
        </AppButton>
        <AppButton
          mode="contained"
          buttonColor={t.accentPrimary}
          icon={({ color: c }) =>
            busy ? (
              <ActivityIndicator testID="receipt-busy" size={18} color="#FFFFFF" />
            ) : (
              <MaterialIcons name="share" size={20} color={c} />
            )
          }
          disabled={busy}
          onPress={() => void shareImage()}
          style={styles.fill}
          contentStyle={styles.buttonContent}
          labelStyle={textStyle({ size: t.textSize(14), weight: 900, lineHeight: 1.4 })}
        >
          শেয়ার করুন
        </AppButton>
      </View>
    </DraggableSheet>
  );
}

/**
 * The part that ends up in the picture, so anything added here also appears in shared and saved
 * receipts. The pill's ink is chosen against its 10% tint blended over the card's surface, which
 * is the colour really behind the text; the two 0.1 values belong together. The currency sign in
 * the coin keeps a fixed size of 22 because its circle is fixed at 42, while the other text
 * follows the text size setting.
 */
function ReceiptCard(props: { transaction: ZembroliaTransaction; color: string }) {
  const tx = props.transaction;
  const t = useAppTheme();
  const { colors } = useTheme();
  const titleId = useDialogTitleId();
  // Trimmed so that a note of only spaces adds no row.
  const note = tx.note?.trim() ?? '';
  // Date and category always appear, with a dash when missing, whereas voucher number, account and
  // note are left out when empty. A record with none of those three shows two rows. The labels
  // also serve as React keys, so each must stay unique.
  const rows: [string, string][] = [
    ...(tx.voucherNo ? ([['ভাউচার নং', tx.voucherNo]] as [string, string][]) : []),
    ['তারিখ', tx.transactionDate ?? '—'],
    ['ক্যাটাগরি', tx.category.name ?? '—'],
    ...(tx.account.name ? ([['অ্যাকাউন্ট', tx.account.name]] as [string, string][]) : []),
    ...(note !== '' ? ([['নোট', note]] as [string, string][]) : []),
  ];
  // Style for the secondary texts; the size passed in is scaled by the text size setting.
  const muted = (size: number, weight: number) =>
    textStyle({ size: t.textSize(size), weight, color: t.themeMuted, lineHeight: 1.4 });
  return (
    <View testID="voucher-card" style={[styles.card, { backgroundColor: colors.surface }]}>
      <View style={styles.header}>
        <View style={[styles.coin, { backgroundColor: t.accentPrimary }]}>
          <Text style={textStyle({ size: 22, weight: 900, color: '#FFFFFF', lineHeight: 1.4 })}>
            ৳
          </Text>
        </View>
        <View style={styles.fill}>
          <Text
            nativeID={titleId}
            style={textStyle({
              size: t.textSize(19),
              weight: 900,
              color: readableInk(t.accentPrimary, [colors.surface]),
              lineHeight: 1.4,
            })}
          >
            Zembrolia
          </Text>
          <Text style={muted(11, 700)}>{RECEIPT_TAGLINE}</Text>
        </View>
        <View style={[styles.pill, { backgroundColor: withOpacity(props.color, 0.1) }]}>
          <Text
            style={textStyle({
              size: t.textSize(12),
              weight: 900,
              color: readableInk(props.color, [blendOver(colors.surface, props.color, 0.1)]),
              lineHeight: 1.4,
            })}
          >
            {banglaType(tx.type)}
          </Text>
        </View>
      </View>
      <DashedLine above={16} below={18} />
      <Text style={[muted(11.5, 700), styles.center, { letterSpacing: 0.4 }]}>মোট পরিমাণ</Text>
      <Text
        testID="receipt-amount"
        style={[
          textStyle({
            size: t.textSize(34),
            weight: 900,
            color: props.color,
            lineHeight: 1.4,
          }),
          styles.center,
          { marginTop: 6 },
        ]}
      >
        {taka(tx.amount)}
      </Text>
      <DashedLine above={18} below={14} />
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={[muted(12.5, 700), { width: 92 }]}>{label}</Text>
          <Text
            style={[
              textStyle({
                size: t.textSize(13.5),
                weight: 800,
                color: t.themeInk,
                lineHeight: 1.4,
              }),
              styles.value,
            ]}
          >
            {value}
          </Text>
        </View>
      ))}
      <DashedLine above={12} below={12} />
      <Text
        style={[
          textStyle({
            size: t.textSize(10),
            weight: 600,
            color: t.themeMuted,
            lineHeight: 1.4,
          }),
          styles.center,
        ]}
      >
        {`Zembrolia অ্যাপে তৈরি — ${RECEIPT_TAGLINE}`}
      </Text>
    </View>
  );
}

/** Dashes 6 long with gaps of 5, drawn as plain views so the capture sees them on every platform. */
function DashedLine(props: { above: number; below: number }) {
  // Starts at zero, so the first render draws no dashes and the layout event brings them in. The
  // dashes are positioned absolutely and can't change the measured width, so this doesn't loop.
  const [width, setWidth] = useState(0);
  // Each dash and its gap take 11 units, rounded up so the line reaches the right edge. A width of
  // 100 gives 10 dashes: the last starts at 99 and is cut to 1 wide, so it doesn't stick out.
  const count = width > 0 ? Math.ceil(width / 11) : 0;
  return (
    <View
      style={[styles.dashes, { marginTop: props.above, marginBottom: props.below }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.dash, { left: i * 11, width: Math.min(6, width - i * 11) }]} />
      ))}
    </View>
  );
}

/**
 * The sheet's background uses the same constant that the outlined button's ink is chosen against.
 * On the card, the shadow keys work on iOS and elevation gives the Android counterpart. Rows align
 * at the top, so a label stays level with the first line of a value that wraps.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: SHEET_GROUND,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  handleArea: { paddingTop: 10, paddingBottom: 4 },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: 'rgba(0,0,0,0.15)',
  },
  scroll: { paddingLeft: 20, paddingTop: 14, paddingRight: 20, paddingBottom: 8 },
  bar: { flexDirection: 'row', gap: 10, paddingLeft: 20, paddingTop: 6, paddingRight: 20 },
  fill: { flex: 1 },
  buttonContent: { paddingVertical: 7 },
  card: {
    borderRadius: 20,
    paddingLeft: 20,
    paddingTop: 22,
    paddingRight: 20,
    paddingBottom: 18,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 9,
    shadowOffset: { width: 0, height: 6 },
    elevation: 3,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  coin: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  center: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  value: { flex: 1, textAlign: 'right' },
  dashes: { height: 1, position: 'relative' },
  dash: { position: 'absolute', top: 0, height: 1.4, backgroundColor: '#D8DCE3' },
});
