/*
 * Feeds barcodes from the camera and from a typed field into one BarcodeScanSession, and draws
 * what the session reports back. Both sources go through session.detect, so they meet the same
 * rules. The session answers in two ways: through the callbacks given at its creation, which close
 * the page, stop the camera or vibrate, and through its observed state, which drives the spinner,
 * the banner and the count. A finished scan closes the page with the code; a continuous one sends
 * its count out through onCount and closes without a value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/core/app/app_navigator';
import { addBackPressListener } from '@/core/app/back_press';
import { platformFeedbackDevice } from '@/core/feedback/feedback_device';
import { PlatformBarcodeCamera } from '@/core/media/barcode_camera';
import { useNotifierState } from '@/core/providers/provider_scope';
import { textStyle } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { AppTextInput } from '@/core/theme/themed_controls';
import { latinDigits } from '@/core/utils/digit_input';

import { BarcodeScanSession } from './barcode_scan_session';
import type { ScannerParams } from './business_barcode_scanner_screen_route';

/**
 * Has to stand above MARK, which reads it while the module loads; inside the component the order
 * would not matter.
 */
const GREEN = '#4CAF50';
const AMBER = '#FFC107';

export function BusinessBarcodeScannerPage(props: ScreenProps<ScannerParams, string>) {
  const t = useAppTheme();
  const { handler, title, onCount } = props.params;
  const insets = useSafeAreaInsets();
  // Goes from true to false once, through stopCamera. No call turns it back on, so scanning again
  // needs a newly opened page.
  const [cameraOn, setCameraOn] = useState(true);
  // Starts false, so the flash button stays hidden until the camera reports that a torch is
  // available.
  const [hasTorch, setHasTorch] = useState(false);
  const [torch, setTorch] = useState(false);
  const [typed, setTyped] = useState('');
  const { close } = props;
  // The initialiser runs on the first render and there is no setter, so one session lasts as long
  // as the page. Building it in the render body would lose its state on every redraw. It keeps the
  // handler and close of that first render; later values of either do not reach it.
  const [session] = useState(
    () =>
      new BarcodeScanSession({
        handler,
        finish: (code) => close(code),
        stopCamera: () => setCameraOn(false),
        // A failed vibration is swallowed here, because nothing awaits the promise and the
        // rejection would otherwise go unhandled.
        vibrate: (kind) => void platformFeedbackDevice.vibrate(kind).catch(() => undefined),
      }),
  );
  const view = useNotifierState(session);
  const continuous = session.continuous;

  // The effect returns nothing: a value handed back from it would be taken for its clean-up.
  useEffect(() => {
    // Runs after the first render with the starting count, then again when the count changes:
    // going from 4 to 5 tells the opener 5. A redraw for the busy flag or a message alone tells it
    // nothing.
    onCount?.(view.accepted);
  }, [onCount, view.accepted]);
  // The effect does nothing itself but return the clean-up. As the session never changes, end()
  // runs when the page goes away, whether by the arrow, the back action, the done button or a
  // finished code.
  useEffect(() => () => session.end(), [session]);
  // The back action of a continuous scan ends it like "শেষ", with the count.
  useEffect(() => {
    // A single scan registers no listener, so its back press is left to whatever else handles it.
    if (!continuous) return;
    const sub = addBackPressListener(() => {
      // No value is passed, because the count has already gone out through onCount.
      close();
      return true;
    });
    return () => sub.remove();
  }, [continuous, close]);

  // Serves both the keyboard's done key and the check icon. The field uses submitBehavior
  // "submit", which keeps the focus, so several codes can be typed one after another.
  const submitTyped = () => {
    // A code typed on a Bangla keypad is the code its digits spell.
    const code = latinDigits(typed);
    // Cleared whether or not the session takes the code. The text is already held in code: "২৫০"
    // reaches detect as "250" although the field is empty by then.
    setTyped('');
    session.detect([code]);
  };

  // Later children lie over earlier ones, so the camera comes first. The centred frame layer fills
  // the page and comes after the bar and the typed field; without pointerEvents "none" it would
  // catch the taps meant for them.
  return (
    <View style={styles.page}>
      <PlatformBarcodeCamera
        active={cameraOn}
        torch={torch}
        onCodes={(codes) => session.detect(codes)}
        onTorchAvailable={setHasTorch}
      />
      <View style={[styles.bar, { paddingTop: insets.top + 4 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="ফিরে যান"
          onPress={() => close()}
          style={styles.iconButton}
        >
          <MaterialIcons name="arrow-back" size={24} color="#fff" />
        </Pressable>
        <Text
          numberOfLines={1}
          style={[styles.title, textStyle({ size: t.textSize(18), weight: 700, color: '#fff' })]}
        >
          {title ?? 'বারকোড স্ক্যান করুন'}
        </Text>
        {hasTorch ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={torch ? 'ফ্ল্যাশ বন্ধ' : 'ফ্ল্যাশ চালু'}
            onPress={() => setTorch((on) => !on)}
            style={styles.iconButton}
          >
            <MaterialIcons
              name={torch ? 'flash-on' : 'flash-off'}
              size={24}
              color={torch ? AMBER : '#fff'}
            />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.typedRow}>
        <AppTextInput
          value={typed}
          onChangeText={setTyped}
          placeholder="কোড লিখুন"
          accessibilityLabel="কোড লিখুন"
          autoCapitalize="characters"
          returnKeyType="done"
          submitBehavior="submit"
          onSubmitEditing={submitTyped}
          style={styles.typedField}
          right={
            <AppTextInput.Icon icon="check" accessibilityLabel="কোড নিন" onPress={submitTyped} />
          }
        />
      </View>
      <View pointerEvents="none" style={styles.centre}>
        <View style={styles.frame}>
          {CORNERS.map((c) => (
            <View key={c} style={[styles.corner, cornerStyles[c]]} />
          ))}
          {view.busy ? <ActivityIndicator size={32} color="#fff" /> : null}
        </View>
      </View>
      {continuous && view.feedback ? (
        <View
          style={[
            styles.banner,
            { backgroundColor: view.feedback.ok ? 'rgba(76,175,80,0.9)' : 'rgba(229,57,53,0.9)' },
          ]}
        >
          <MaterialIcons
            name={view.feedback.ok ? 'check-circle' : 'error'}
            size={22}
            color="#fff"
          />
          <Text
            style={[
              styles.bannerText,
              textStyle({ size: t.textSize(14), lineHeight: 1.45, color: '#fff' }),
            ]}
          >
            {view.feedback.message}
          </Text>
        </View>
      ) : null}
      <View pointerEvents="none" style={[styles.hintRow, { bottom: 80 + insets.bottom }]}>
        <Text
          style={[
            styles.pill,
            textStyle({ size: t.textSize(13), lineHeight: 1.45, color: '#fff' }),
          ]}
        >
          {continuous ? 'একের পর এক স্ক্যান করুন — সরাসরি যোগ হবে' : 'বারকোড ফ্রেমের মধ্যে রাখুন'}
        </Text>
      </View>
      {continuous ? (
        <View style={[styles.countRow, { bottom: 20 + insets.bottom }]}>
          <Text
            style={[
              styles.pill,
              textStyle({ size: t.textSize(14), weight: 600, lineHeight: 1.45, color: '#fff' }),
            ]}
          >
            {`যোগ হয়েছে: ${view.accepted}`}
          </Text>
          <Pressable accessibilityRole="button" onPress={() => close()} style={styles.doneButton}>
            <MaterialIcons name="check" size={18} color="#fff" />
            <Text
              style={textStyle({
                size: t.textSize(14),
                weight: 700,
                lineHeight: 1.45,
                color: '#fff',
              })}
            >
              শেষ
            </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The const assertion keeps the four literal names, which lets cornerStyles[c] type-check. A new
 * name here needs a style of the same name below.
 */
const CORNERS = ['tl', 'tr', 'bl', 'br'] as const;
/**
 * The const assertion also keeps "absolute" as a literal; widened to string it would not fit the
 * style type.
 */
const MARK = { position: 'absolute', width: 24, height: 24, borderColor: GREEN } as const;
/**
 * Offsets count from the inner side of the frame's 2.5 border. At -2 each 4-wide green mark runs
 * from 2 outside that edge to 2 inside it, so it covers the white line instead of sitting within
 * it.
 */
const cornerStyles = StyleSheet.create({
  tl: {
    ...MARK,
    top: -2,
    left: -2,
    borderTopWidth: 4,
    borderLeftWidth: 4,
    borderTopLeftRadius: 16,
  },
  tr: {
    ...MARK,
    top: -2,
    right: -2,
    borderTopWidth: 4,
    borderRightWidth: 4,
    borderTopRightRadius: 16,
  },
  bl: {
    ...MARK,
    bottom: -2,
    left: -2,
    borderBottomWidth: 4,
    borderLeftWidth: 4,
    borderBottomLeftRadius: 16,
  },
  br: {
    ...MARK,
    bottom: -2,
    right: -2,
    borderBottomWidth: 4,
    borderRightWidth: 4,
    borderBottomRightRadius: 16,
  },
});

/**
 * The typed row is fixed at 120 while the bar grows with the top inset: an inset of 44 gives 44 +
 * 4 + 48 = 96, which still ends above the row. The bottom rows add their inset instead, so with 34
 * the count row sits at 54 and the hint at 114.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginHorizontal: 4 },
  typedRow: { position: 'absolute', top: 120, left: 16, right: 16 },
  typedField: { backgroundColor: 'rgba(255,255,255,0.92)' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: {
    width: 260,
    height: 180,
    borderWidth: 2.5,
    borderColor: '#fff',
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  corner: {},
  banner: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 140,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
  },
  bannerText: { flex: 1 },
  hintRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pill: {
    backgroundColor: 'rgba(0,0,0,0.55)',
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 20,
    overflow: 'hidden',
  },
  countRow: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  doneButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: GREEN,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
  },
});
