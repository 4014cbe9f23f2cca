/*
 * Shows the saved receipt printer with its connection state, lets the user pick, forget or test
 * it, and sets the paper width. Connection state arrives by subscription, while the saved printer
 * and paper width are read from the service on each render, so handlers that change those force a
 * redraw. A test print captures a hidden receipt card as a PNG and hands it to the printer
 * service. That card stays mounted with the page, so its ref and measured height exist before the
 * button is pressed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useReducer, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { rasterDotsFor } from '@/core/printing/escpos_raster_job';
import { connectedGreen, showPrinterPickerSheet } from '@/core/printing/printer_picker_sheet';
import {
  PrinterConnState,
  paperWidthsMm,
  receiptPrinterServiceProvider,
} from '@/core/printing/receipt_printer_service';
import { viewCaptureProvider } from '@/core/printing/view_capture';
import { useNotifier, useRead } from '@/core/providers/provider_scope';
import { useAppTheme, type AppThemeContext } from '@/core/theme/app_theme_context';
import { fontFamilyFor } from '@/core/theme/app_fonts';
import { BANGLA_SHORT_MONTH_NAMES } from '@/core/utils/calendar_month';
import { banglaDigits } from '@/core/utils/formatters';
import { logError } from '@/core/utils/log';
import { AppSectionCard, AppStickyFooter } from '@/widgets/app_ui_blocks';
import { textStyle } from '@/core/theme/text_style';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { AppButton, AppPageBar } from '@/core/theme/themed_controls';
import { ChoiceChip } from '@/widgets/choice_chip';

/** Local date and time as "dd MMM yyyy, hh:mm a" in Bangla. */
export function testPrintTime(d: Date): string {
  // Pads to two digits, so 5 becomes "05". This runs before the Bangla digit conversion, while the
  // text still holds ordinary digits.
  const two = (n: number) => String(n).padStart(2, '0');
  // Hours 0 and 12 both leave remainder 0 and must read as 12. Hour 13 gives 1, shown as 01.
  const hour12 = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  // getMonth() counts from 0, so the month names must start with January at index 0. AM or PM
  // comes from the 24-hour value, since hour12 has lost that difference: 00:05 gives "12:05 AM"
  // and 12:05 gives "12:05 PM".
  const text = `${two(d.getDate())} ${BANGLA_SHORT_MONTH_NAMES[d.getMonth()]} ${d.getFullYear()}, ${two(hour12)}:${two(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
  return banglaDigits(text);
}

/**
 * Maps the connection state to the status text and to the one colour shared by the printer icon
 * and its tinted badge. hasPrinter matters only when disconnected.
 */
function stateLook(
  state: PrinterConnState,
  hasPrinter: boolean,
  t: AppThemeContext,
): { text: string; color: string } {
  // There is no default branch, so under strict null checks a new state without a case here is a
  // compile error, not a blank status.
  switch (state) {
    case PrinterConnState.connecting:
      return { text: 'সংযোগ হচ্ছে…', color: t.accentPrimary };
    case PrinterConnState.connected:
      return { text: 'সংযুক্ত', color: connectedGreen };
    case PrinterConnState.printing:
      return { text: 'প্রিন্ট হচ্ছে…', color: t.accentPrimary };
    case PrinterConnState.disconnected:
      // Disconnected covers two situations: a printer is remembered but not linked, or none was
      // ever chosen.
      return { text: hasPrinter ? 'সংরক্ষিত' : 'কোনো প্রিন্টার নেই', color: t.themeMuted };
  }
}

/** Waits until the frame with the latest state has been drawn. */
function nextFrame(): Promise<void> {
  // The promise has no reject path and resolves on the next animation callback, so awaiting it
  // delays the caller by about one frame.
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * The receipt that testPrint captures. It is laid out as a real view but kept out of touch
 * handling and hidden from screen readers, because it exists only to be turned into an image.
 */
function TestReceiptCard({
  dots,
  cardRef,
  onHeight,
}: {
  /**
   * Used directly as the layout width, so the card is as many layout units wide as the print has
   * dots.
   */
  dots: number;
  cardRef: RefObject<View | null>;
  /**
   * Reports the laid-out height, which depends on the text and so can't be known before layout.
   */
  onHeight: (h: number) => void;
}) {
  // The weight selects a font family and fontWeight stays normal, so the platform isn't asked to
  // embolden an already bold face. Text is plain black, not a theme colour, so the receipt looks
  // the same in every theme.
  const line = (size: number, weight: number) => ({
    fontSize: size,
    fontFamily: fontFamilyFor(weight as never),
    fontWeight: 'normal' as const,
    color: '#000000',
    textAlign: 'center' as const,
  });
  // collapsable={false} keeps a native view behind the ref; Android may otherwise flatten it away
  // and leave nothing to capture. Font scaling is off on each line so the phone's text size
  // setting doesn't change the receipt. The time is taken at render, not at the press.
  return (
    <View
      ref={cardRef}
      collapsable={false}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      onLayout={(e) => onHeight(e.nativeEvent.layout.height)}
      style={[styles.testCard, { width: dots }]}
    >
      <Text allowFontScaling={false} style={line(32, 900)}>
        Zembrolia
      </Text>
      <View style={{ height: 6 }} />
      <Text allowFontScaling={false} style={line(24, 700)}>
        টেস্ট প্রিন্ট
      </Text>
      <View style={{ height: 10 }} />
      <Text allowFontScaling={false} style={line(20, 400)}>
        প্রিন্টার ঠিকভাবে কাজ করছে
      </Text>
      <View style={{ height: 10 }} />
      <Text allowFontScaling={false} style={line(18, 400)}>
        {testPrintTime(new Date())}
      </Text>
    </View>
  );
}

export function BusinessPrinterSettingsPage(props: ScreenProps<undefined, void>) {
  const service = useRead(receiptPrinterServiceProvider);
  const capture = useRead(viewCaptureProvider);
  // Subscribes to the connection state, so connecting, connected and printing update the badge
  // without a manual redraw.
  const state = useNotifier(receiptPrinterServiceProvider, (s: PrinterConnState) => s);
  const t = useAppTheme();
  const { colors } = useTheme();
  const isMounted = useMounted();
  // The counter's value is never read. Each call changes it, which is enough to make React render
  // again and re-read the service.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [busy, setBusy] = useState(false);
  const cardRef = useRef<View>(null);
  // Kept in a ref because only testPrint reads it; storing it as state would add a render after
  // each layout. It is 0 until the first layout.
  const cardHeight = useRef(0);
  const size = (base: number) => t.textSize(base);

  // Read afresh on each render and not copied to state, so the service stays the one source for
  // both values.
  const saved = service.savedPrinter();
  const paper = service.paperMm();
  const dots = rasterDotsFor(paper);
  const look = stateLook(state, saved !== null, t);

  // Redraws only when the picker reports a choice; a dismissed sheet changes nothing. The mounted
  // check comes after the await because the page may have been closed meanwhile.
  const choose = async () => {
    if ((await showPrinterPickerSheet()) && isMounted()) redraw();
  };

  // The redraw waits for forget() to finish, so savedPrinter() is read after the removal and the
  // forget button can disappear.
  const forget = async () => {
    await service.forget();
    if (isMounted()) redraw();
  };

  // Runs in a fixed order: connect or pick a printer, wait a frame, capture the card, print, then
  // report. busy disables the button in the meantime, so each exit on a mounted page has to clear
  // it.
  const testPrint = async () => {
    setBusy(true);
    try {
      // When the saved printer can't be reached, the picker is offered as a second chance. A
      // successful pick goes straight on to the print without calling ensureConnected() again.
      if (!(await service.ensureConnected())) {
        if (!isMounted()) return;
        // Closing the picker without a choice cancels the test quietly, with no failure message.
        if (!(await showPrinterPickerSheet())) {
          if (isMounted()) setBusy(false);
          return;
        }
      }
      // The capture reads what is on screen, so a render caused by the connection or picker step
      // gets a frame to be drawn first.
      await nextFrame();
      // The paper width is asked for again, since the value from the render that created this
      // handler may be out of date after the awaits. The measured height can be fractional, so
      // 180.4 is passed as 180.
      const png = await capture(cardRef, {
        width: rasterDotsFor(service.paperMm()),
        height: Math.round(cardHeight.current),
      });
      // Without an image there is nothing to send, so the attempt ends before the printer is
      // involved.
      if (!png) {
        if (isMounted()) setBusy(false);
        return;
      }
      const ok = await service.printPng(png, service.paperMm());
      // The result message belongs to this page, so it is dropped if the user has left.
      if (!isMounted()) return;
      AppMessenger.show(ok ? 'টেস্ট প্রিন্ট পাঠানো হয়েছে' : 'প্রিন্ট ব্যর্থ হয়েছে');
      setBusy(false);
    } catch (error) {
      // A thrown error goes to the log, whereas a false result from printPng() is what produces
      // the failure message above.
      if (isMounted()) setBusy(false);
      logError('Test print failed: ', error);
    }
  };

  // Shared by the paper help and the pairing note so the two stay alike.
  const small = textStyle({ size: size(12.5), color: t.themeMuted, lineHeight: 1.7 });

  // The card comes before the scroll view among its siblings, so it lies beneath the page content.
  // The footer is outside the scrolling area and keeps the test button in reach.
  return (
    <View style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <AppPageBar title="প্রিন্টার সেটআপ" onBack={() => props.close()} />
      <View style={styles.fill}>
        <TestReceiptCard
          dots={dots}
          cardRef={cardRef}
          onHeight={(h) => {
            cardHeight.current = h;
          }}
        />
        <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
          <AppSectionCard>
            <View style={styles.statusRow}>
              <View
                testID="printer-status-badge"
                style={[styles.badge, { backgroundColor: withOpacity(look.color, 0.15) }]}
              >
                <MaterialIcons name="print" size={24} color={look.color} />
              </View>
              <View style={styles.fill}>
                <Text style={textStyle({ size: size(16), weight: 800, color: t.themeInk })}>
                  {saved ? saved.name : 'কোনো প্রিন্টার নির্বাচিত নেই'}
                </Text>
                <Text style={textStyle({ size: size(12.5), color: t.themeMuted })}>
                  {saved ? `${saved.mac} · ${look.text}` : 'একটি প্রিন্টার বাছাই করুন'}
                </Text>
              </View>
            </View>
          </AppSectionCard>
          <View style={{ height: t.layoutGap(12) }} />
          <View style={styles.buttonRow}>
            <AppButton
              mode="contained"
              icon={({ size: s, color }) => (
                <MaterialIcons name="bluetooth-searching" size={s} color={color} />
              )}
              style={styles.fill}
              onPress={() => void choose()}
            >
              {saved ? 'পরিবর্তন' : 'প্রিন্টার বাছাই'}
            </AppButton>
            {saved ? (
              <AppButton
                mode="outlined"
                icon={({ size: s, color }) => (
                  <MaterialIcons name="link-off" size={s} color={color} />
                )}
                onPress={() => void forget()}
              >
                ভুলে যান
              </AppButton>
            ) : null}
          </View>
          <View style={{ height: t.layoutGap(18) }} />
          <Text style={textStyle({ size: size(14), weight: 800, color: t.themeInk })}>
            কাগজের প্রস্থ
          </Text>
          <View style={{ height: 8 }} />
          <View style={styles.chips}>
            {paperWidthsMm.map((mm) => (
              <ChoiceChip
                key={mm}
                selected={mm === paper}
                showSelectedCheck
                onPress={() => {
                  // Tapping the selected width again would only repeat the same setting.
                  if (mm === paper) return;
                  void service.setPaper(mm);
                  // Makes the page read the paper width again, which moves the tick and resizes
                  // the hidden card.
                  redraw();
                }}
              >
                {`${mm} মিমি`}
              </ChoiceChip>
            ))}
          </View>
          <View style={{ height: t.layoutGap(16) }} />
          <View
            style={[styles.help, { backgroundColor: withOpacity(colors.elevation.level5, 0.5) }]}
          >
            <Text style={small}>
              {
                'রোলের বাক্সে যে মাপ লেখা আছে সেটাই বাছুন। ভুল মাপ দিলে রসিদের ডান পাশ কেটে যায় বা মাঝখানে ছাপা হয়।\n\nA4 কাগজে পুরো পাতার বিল ছাপতে চাইলে রসিদের স্ক্রিন থেকে "PDF / প্রিন্ট" ব্যবহার করুন — সেখানে ফোনের নিজের প্রিন্ট ব্যবস্থা খুলবে।'
              }
            </Text>
          </View>
          <View style={{ height: t.layoutGap(12) }} />
          <Text style={small}>নোট: প্রিন্টারটি আগে ফোনের ব্লুটুথ সেটিংস থেকে পেয়ার করুন।</Text>
        </ScrollView>
      </View>
      <AppStickyFooter padding={{ horizontal: 16, vertical: 12 }}>
        <AppButton
          mode="outlined"
          disabled={busy}
          contentStyle={styles.footerButton}
          labelStyle={textStyle({ size: size(15), weight: 700 })}
          icon={({ size: s, color }) =>
            busy ? (
              <ActivityIndicator testID="test-print-busy" size={18} color={color} />
            ) : (
              <MaterialIcons name="receipt" size={s} color={color} />
            )
          }
          onPress={() => void testPrint()}
        >
          টেস্ট প্রিন্ট
        </AppButton>
      </AppStickyFooter>
    </View>
  );
}

/**
 * testCard is absolutely placed, so it takes no room in the page, and its zero opacity hides it
 * from the user. Its width includes the padding of 16 on both sides: a card 384 wide leaves 352
 * for text.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonRow: { flexDirection: 'row', gap: 10 },
  chips: { flexDirection: 'row', gap: 8 },
  help: { borderRadius: 14, padding: 14 },
  footerButton: { height: 50 },
  testCard: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    opacity: 0,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingVertical: 20,
    alignItems: 'center',
  },
});
