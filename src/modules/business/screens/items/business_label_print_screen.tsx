/*
 * Turns one item and the saved label layout into printed labels, through the system print dialog
 * or a thermal printer. Each render derives the label's content from both, and a hidden copy of
 * the label is laid out off the page and captured as a PNG. That PNG feeds the preview, while a
 * thermal print captures the same hidden view again and a system print builds HTML from the
 * content instead. Both print paths pass through one busy gate, so a second print cannot start
 * until the first has settled.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppMessenger } from '@/core/app/app_messenger';
import { type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { encodeBase64 } from '@/core/files/base64_text';
import { documentFilesProvider } from '@/core/files/document_files_provider';
import { cardCaptureProvider } from '@/core/media/card_capture_provider';
import { htmlPdfProvider } from '@/core/printing/html_pdf_provider';
import { showPrinterPickerSheet } from '@/core/printing/printer_picker_sheet';
import { receiptPrinterServiceProvider } from '@/core/printing/receipt_printer_service';
import { useNotifier, useRead } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppPageBar } from '@/core/theme/themed_controls';
import { logError } from '@/core/utils/log';

import { labelSettingsProvider } from '../../data/label_settings_store';
import type { BusinessItem } from '../../domain/business_models';
import type { LabelSettings } from '../../domain/label_settings';
import {
  BusinessLabelPdfService,
  codeDrawable,
  labelCode,
  labelPrice,
  labelSummary,
  MAX_COPIES,
  MIN_COPIES,
  PREVIEW_MAX,
  sendCopies,
  START_COPIES,
  stepCopies,
  thermalMessage,
  type LabelContent,
} from './business_label_pdf_service';
import { labelDots, LabelPicture } from './label_picture';
import { BusinessLabelSettingsScreen } from '../settings/business_label_settings_screen_route';

const SNACK_MS = 4000;
/**
 * Shown when a print action throws; it reads the same as thermalMessage gives for zero prints, so
 * both kinds of failure look alike to the user.
 */
const FAILED = 'প্রিন্ট করা যায়নি';
/**
 * The widest a preview may be, in layout units; narrower labels keep their own width.
 */
const PREVIEW_WIDTH = 260;

/**
 * Takes the place of the preview when the layout is not valid; both print buttons are disabled in
 * that state too.
 */
const NO_ROOM = 'লেবেলের মাপ ঠিক নেই — মার্জিন বাদ দিলে জায়গা থাকছে না। উপরের ⚙️ থেকে মাপ ঠিক করুন।';
/**
 * A warning above the preview, not a block: printing stays enabled and the label comes out without
 * its code graphic.
 */
const NO_BARCODE =
  'এই কোডে বাংলা বা বিশেষ অক্ষর আছে, বারকোডে তা আঁকা যায় না — লেবেল বারকোড ছাড়াই ছাপা হবে। ' +
  'বারকোড চাইলে ⚙️ থেকে QR বেছে নিন।';

/**
 * Greys out and ignores taps at the end of the range. stepCopies clamps as well, so a step up from
 * 200 gives min(200, 201) = 200 even if a tap slips through.
 */
function StepButton(props: {
  icon: 'remove' | 'add';
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  const t = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !props.enabled }}
      disabled={!props.enabled}
      onPress={props.onPress}
      style={[styles.step, { borderColor: t.themeLine, opacity: props.enabled ? 1 : 0.35 }]}
    >
      <MaterialIcons name={props.icon} size={22} color={t.themeInk} />
    </Pressable>
  );
}

/**
 * The label drawn in printer dots far off the page, and its picture once it has been laid out;
 * a new layout or item draws it afresh.
 */
function usePicture(layout: LabelSettings, content: LabelContent) {
  const capture = useRead(cardCaptureProvider);
  const view = useRef<View>(null);
  const isMounted = useMounted();
  const [picture, setPicture] = useState<{ key: string; png: Uint8Array } | null>(null);
  // Holds everything the picture depends on, so a change in any part marks the current picture as
  // stale. Code "A-7", name "Tea" and price 50 end the key with "|A-7|Tea|50". Anything new that a
  // label draws from outside the layout must be added here, or the preview will keep showing the
  // old picture.
  const key = `${layout.encode()}|${content.code}|${content.name}|${content.price}`;
  const size = labelDots(layout);

  // Being async turns a synchronous throw from the capture into a rejection, which the callers'
  // error handling then catches.
  const take = async (): Promise<Uint8Array | null> => capture(view, size);

  const onLayout = () => {
    // The picture is filed under the key of the render that asked for it, not the key current when
    // the capture ends.
    const asked = key;
    take()
      .then((png) => {
        // A null capture leaves the state as it was, and a capture that ends after the page has
        // closed is dropped.
        if (png && isMounted()) setPicture({ key: asked, png });
      })
      // The preview keeps its spinner.
      .catch((e: unknown) => logError('label picture failed: ', e));
  };

  // The key on this view forces a remount whenever the content or layout changes, so onLayout
  // fires again even if the new label has the same size. Without collapsable={false}, Android may
  // flatten the view away and leave the ref with nothing to capture. An invalid layout mounts no
  // view, so there is nothing to take a picture of.
  const offstage = layout.isValid ? (
    <View
      key={key}
      ref={view}
      collapsable={false}
      pointerEvents="none"
      aria-hidden
      style={styles.offstage}
      onLayout={onLayout}
    >
      <LabelPicture content={content} layout={layout} />
    </View>
  ) : null;
  // A picture made for another key is hidden at once, so the preview falls back to its spinner
  // rather than showing a label that no longer matches the settings.
  return { png: picture?.key === key ? picture.png : null, take, offstage };
}

export function BusinessLabelPrintPage(props: ScreenProps<{ item: BusinessItem }, void>) {
  const { item } = props.params;
  const t = useAppTheme();
  const insets = useSafeAreaInsets();
  const isMounted = useMounted();
  const layout: LabelSettings = useNotifier(labelSettingsProvider);
  const files = useRead(documentFilesProvider);
  const pdf = useRead(htmlPdfProvider);
  const printer = useRead(receiptPrinterServiceProvider);
  const [copies, setCopies] = useState(START_COPIES);
  // Read and set in the tap's own tick: state alone would let a second tap start a second batch.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);

  // Rebuilt on each render, so a layout change reaches the price too. With an MRP of 120 and a
  // selling price of 110, the "mrp" source gives 120; with an MRP of 0 it gives 110. An item with
  // a blank barcode and SKU "A-7" carries "A-7" as its code.
  const content: LabelContent = {
    code: labelCode(item),
    name: item.name,
    price: labelPrice(item, layout),
  };
  const picture = usePicture(layout, content);
  const valid = layout.isValid;
  // Only decides whether the warning shows; the buttons depend on `valid` and `busy` alone.
  const drawable = codeDrawable(content.code, layout);

  // Prints can outlast the page, so a message that arrives after it has closed is dropped.
  const say = (text: string) => {
    if (isMounted()) AppMessenger.show(text, { durationMs: SNACK_MS });
  };

  // Wraps both print actions: one at a time, with anything thrown logged and reported as a failed
  // print. The promise it returns does not reject because of the action, which is why the buttons
  // can discard it with `void`.
  const run = async (action: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    // The ref does the locking; this state only redraws the buttons as disabled and swaps the
    // print icon for a spinner.
    setBusy(true);
    try {
      await action();
    } catch (e) {
      logError('label print failed: ', e);
      say(FAILED);
    } finally {
      // Released on every way out, including an early return inside the action, or the buttons
      // would stay dead after one failed or cancelled print.
      busyRef.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  // All copies go out as one document with a page per label, so 4 copies make a single four-page
  // job.
  const printSystem = () =>
    run(() => new BusinessLabelPdfService(files, pdf).print(content, copies, layout));

  // Order matters here: connect first, then draw the picture, then send it once per copy, each
  // print waiting for the one before. The copy count is the one from the render that was tapped,
  // so stepping it during a print affects only the next one.
  const printThermal = () =>
    run(async () => {
      if (!(await printer.ensureConnected())) {
        // Without a connection the user picks a printer. Dismissing the sheet, or having left the
        // page already, ends the action quietly with no failure message.
        if (!isMounted() || !(await showPrinterPickerSheet())) return;
      }
      // Captured afresh instead of reusing the preview's PNG, so printing does not depend on the
      // preview having finished.
      const png = await picture.take();
      // Throwing hands the case to `run`, which logs it and shows the failure message.
      if (!png) throw new Error('the label picture was not drawn');
      // Read after the connection step, since the user may have just picked a printer, and once
      // for the whole batch.
      const paper = printer.paperMm();
      // If the third of 4 prints returns false, sendCopies stops and the message reports 2 sent.
      // If a print throws instead, the count is lost and `run` shows the general failure.
      say(thermalMessage(await sendCopies(copies, () => printer.printPng(png, paper))));
    });

  const previewSize = labelDots(layout);
  // Shrinks wide labels but never enlarges small ones. A label of 400 by 240 dots becomes 260 wide
  // and 240 × 260 / 400 = 156 high, while one 200 dots wide stays at 200.
  const previewWidth = Math.min(PREVIEW_WIDTH, previewSize.width);
  const previewHeight = (previewSize.height * previewWidth) / previewSize.width;
  const ink = textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk, lineHeight: 1.4 });
  const label = textStyle({ size: 14, weight: 800, lineHeight: 1.4 });
  const pdfLabel = textStyle({ size: 13, weight: 800, lineHeight: 1.4 });

  // The preview repeats one PNG for at most PREVIEW_MAX copies, so 200 copies still draw only 4
  // images. The hidden label is rendered last, outside the scroll area, and must stay mounted
  // because thermal printing captures it.
  return (
    <View style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <AppPageBar
        title="লেবেল ছাপুন"
        onBack={() => props.close()}
        actions={
          <Appbar.Action
            icon={({ color, size }) => <MaterialIcons name="tune" size={size} color={color} />}
            accessibilityLabel="লেবেলের মাপজোখ"
            onPress={() => void BusinessLabelSettingsScreen.open()}
          />
        }
      />
      {/* The preview is pictures alone: the area itself takes the keyboard, to scroll it. */}
      <ScrollView
        focusable
        role="group"
        aria-label="লেবেলের নমুনা"
        contentContainerStyle={styles.body}
      >
        <View style={[styles.pill, { borderColor: t.themeLine }]}>
          <Text
            testID="label-summary"
            style={textStyle({ size: t.textSize(12), color: t.themeInk, lineHeight: 1.5 })}
          >
            {labelSummary(layout)}
          </Text>
        </View>
        {valid ? (
          <>
            {!drawable ? (
              <Text
                testID="label-no-barcode"
                style={[
                  textStyle({ size: t.textSize(13), color: '#B91C1C', lineHeight: 1.5 }),
                  styles.centre,
                ]}
              >
                {NO_BARCODE}
              </Text>
            ) : null}
            {picture.png ? (
              Array.from({ length: Math.min(copies, PREVIEW_MAX) }, (_, i) => (
                <Image
                  key={i}
                  testID="label-preview"
                  accessibilityIgnoresInvertColors
                  source={{
                    uri: `data:image/png;base64,${encodeBase64(picture.png as Uint8Array)}`,
                  }}
                  style={[
                    styles.preview,
                    { width: previewWidth, height: previewHeight, borderColor: t.themeLine },
                  ]}
                />
              ))
            ) : (
              <ActivityIndicator testID="label-preview-busy" style={styles.spinner} />
            )}
          </>
        ) : (
          <Text
            testID="label-invalid"
            style={[
              textStyle({ size: t.textSize(14), color: t.themeInk, lineHeight: 1.5 }),
              styles.centre,
            ]}
          >
            {NO_ROOM}
          </Text>
        )}
      </ScrollView>
      <View style={[styles.panel, { borderColor: t.themeLine, paddingBottom: 12 + insets.bottom }]}>
        <View style={styles.countRow}>
          <Text style={[ink, styles.fill]}>কয়টি ছাপবেন</Text>
          <StepButton
            icon="remove"
            label="কম"
            enabled={copies > MIN_COPIES}
            onPress={() => setCopies((c) => stepCopies(c, -1))}
          />
          <Text testID="label-copies" style={[ink, styles.count]}>
            {String(copies)}
          </Text>
          <StepButton
            icon="add"
            label="বেশি"
            enabled={copies < MAX_COPIES}
            onPress={() => setCopies((c) => stepCopies(c, 1))}
          />
        </View>
        <View style={styles.actions}>
          <AppButton
            mode="outlined"
            testID="label-pdf"
            disabled={busy || !valid}
            onPress={() => void printSystem()}
            style={styles.fill}
            contentStyle={styles.outlined}
            labelStyle={[pdfLabel, styles.tightLabel]}
            icon={({ color }) => <MaterialIcons name="picture-as-pdf" size={20} color={color} />}
          >
            PDF / শেয়ার
          </AppButton>
          <AppButton
            mode="contained"
            testID="label-print"
            disabled={busy || !valid}
            onPress={() => void printThermal()}
            style={styles.double}
            labelStyle={label}
            icon={({ color }) =>
              busy ? (
                <ActivityIndicator size={18} color={color} />
              ) : (
                <MaterialIcons name="print" size={20} color={color} />
              )
            }
          >
            প্রিন্ট
          </AppButton>
        </View>
      </View>
      {picture.offstage}
    </View>
  );
}

/**
 * `offstage` moves the label out of sight instead of hiding it with `display: 'none'`, because it
 * has to be laid out before it can be captured; absolute positioning keeps it from taking up room
 * on the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 12, alignItems: 'center' },
  pill: {
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  centre: { textAlign: 'center' },
  preview: { borderWidth: 1, backgroundColor: '#FFFFFF' },
  spinner: { marginVertical: 24 },
  panel: { borderTopWidth: 1, paddingHorizontal: 16, paddingTop: 10, gap: 10 },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  count: { minWidth: 36, textAlign: 'center' },
  step: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { flexDirection: 'row', gap: 10 },
  fill: { flex: 1 },
  // The third of the row it has holds the label beside its icon only with less room at the end.
  tightLabel: { marginLeft: 20, marginRight: 4 },
  double: { flex: 2 },
  // The outlined button's content is centred only when it fills the row's height itself.
  outlined: { paddingVertical: 7 },
  offstage: { position: 'absolute', left: -10000, top: 0 },
});
