/*
 * Lets the user change the look of the app and see the result in a preview. The section subscribes
 * to the stored preferences and shows a loading or error view until they are there. The controls
 * defined here are drawn from those preferences and report a pick upwards; the section passes it
 * to the controller without keeping a copy, so what is marked as chosen follows the stored state.
 * The slider also keeps its measured width and whether it is being dragged.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { AsyncValue } from '@/core/providers/async_value';
import { useNotifier, useRead } from '@/core/providers/provider_scope';
import {
  AppAccent,
  AppearancePreferences,
  AppFontSize,
  argbToColor,
} from '@/core/theme/appearance_preferences';
import { appearanceProvider } from '@/core/theme/appearance_provider';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { useBlendedColors, useBlendedNumbers } from '@/core/theme/theme_animation';
import { AppButton, AppSwitch } from '@/core/theme/themed_controls';
import { AppIcon, AppSectionCard, OUTLINED_ICONS } from '@/widgets/app_ui_blocks';
import { QueryStateView } from '@/widgets/query_state_view';
import { SwitchTitle } from '@/widgets/switch_title';
import { ThemeStylePicker } from '@/widgets/theme_style_sheet';

/**
 * Both ends are stops themselves. The span must stay a whole multiple of the step: 16 / 2 gives 8
 * steps, so 9 stops. With a step of 3 the span would be 5.33 steps, and the far end of the track
 * would round to 23 instead of 24.
 */
export const RADIUS_MIN = 8;
export const RADIUS_MAX = 24;
const RADIUS_STEP = 2;

function SectionTitle(props: { title: string }) {
  const t = useAppTheme();
  return (
    <Text style={textStyle({ size: t.scaledTextSize(15), weight: 900, color: t.themeInk })}>
      {props.title}
    </Text>
  );
}

/**
 * The avatar takes its tint straight from prefs.accent, while text colours and sizes come from the
 * active theme. The sample button does nothing when pressed.
 */
function PreviewCard(props: { prefs: AppearancePreferences }) {
  const t = useAppTheme();
  const { prefs } = props;
  const accent = argbToColor(prefs.accent.primary);
  const summary = [prefs.fontSize.label, prefs.accent.label, prefs.themeMode.label].join(' · ');
  return (
    <AppSectionCard padding={12}>
      <View style={styles.row}>
        <View
          testID="appearance-preview-avatar"
          style={[styles.previewAvatar, { backgroundColor: withOpacity(accent, 0.15) }]}
        >
          <AppIcon name={OUTLINED_ICONS.palette} size={22} color={accent} />
        </View>
        <View style={styles.fill}>
          <Text
            variant="titleMedium"
            style={textStyle({ size: t.textSize(16), weight: 900, color: t.themeInk })}
          >
            প্রিভিউ
          </Text>
          <Text style={textStyle({ size: t.textSize(12), weight: 600, color: t.themeMuted })}>
            {summary}
          </Text>
        </View>
      </View>
      <View style={{ height: 14 }} />
      <AppButton mode="contained" onPress={() => {}}>
        নমুনা বাটন
      </AppButton>
      <View style={{ height: 8 }} />
      <Text variant="bodyMedium">পরিবর্তন সঙ্গে সঙ্গে পুরো অ্যাপে প্রয়োগ হবে।</Text>
    </AppSectionCard>
  );
}

/**
 * Keeps no selection itself: the caller says whether it is selected, and a tap only reports. The
 * radio role and checked state tell a screen reader what the border and colour show.
 */
function ChoiceChip(props: { label: string; selected: boolean; onTap: () => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={props.selected}
      accessibilityLabel={props.label}
      onPress={props.onTap}
      android_ripple={{ color: withOpacity(t.accentPrimary, 0.12) }}
      style={[
        styles.chip,
        {
          paddingVertical: t.isCompactLayout ? 10 : 12,
          backgroundColor: props.selected ? withOpacity(t.accentPrimary, 0.12) : colors.surface,
          borderWidth: props.selected ? 2 : 1,
          borderColor: props.selected ? t.accentPrimary : t.themeLine,
        },
      ]}
    >
      <Text
        numberOfLines={1}
        style={[
          styles.centred,
          textStyle({
            size: t.textSize(11),
            weight: 800,
            color: props.selected ? t.accentInk : t.themeInk,
          }),
        ]}
      >
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * Options are compared by identity, so current must be one of the objects in AppFontSize.values;
 * an equal copy would leave no chip selected. The chips share the row equally, with a margin of 8
 * after all but the last.
 */
function FontSizeRow(props: { current: AppFontSize; onChoose: (s: AppFontSize) => void }) {
  return (
    <View style={styles.row}>
      {AppFontSize.values.map((size, i) => (
        <View
          key={size.name}
          style={[styles.fill, i < AppFontSize.values.length - 1 && { marginRight: 8 }]}
        >
          <ChoiceChip
            label={size.label}
            selected={size === props.current}
            onTap={() => props.onChoose(size)}
          />
        </View>
      ))}
    </View>
  );
}

function AccentGrid(props: { current: AppAccent; onChoose: (a: AppAccent) => void }) {
  // Tile widths come from the screen, not from a measured parent. On a screen 390 wide a tile is
  // (390 - 44) / 2 = 173; two tiles and the wrap's gap of 10 take 356, which leaves 34 for the
  // space around the grid. With more space than that around it, the second tile would wrap and the
  // grid would become one column.
  const screenWidth = useWindowDimensions().width;
  return (
    <View style={styles.wrap}>
      {AppAccent.values.map((accent) => (
        <AccentTile
          key={accent.name}
          accent={accent}
          current={accent === props.current}
          width={(screenWidth - 44) / 2}
          onPress={() => props.onChoose(accent)}
        />
      ))}
    </View>
  );
}

/** Selection marks and the tile's width move over this time, not at once. */
export const ACCENT_TILE_ANIMATION_MS = 180;

/**
 * The swatch, the chosen border and the check mark use the tile's own accent, not the active
 * theme's.
 */
function AccentTile(props: {
  accent: AppAccent;
  current: boolean;
  width: number;
  onPress: () => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const { accent, current } = props;
  const color = argbToColor(accent.primary);
  // The hooks take target values and return the ones to draw now, so a change of selection or of
  // screen width glides from the old border and width to the new.
  const [borderColor] = useBlendedColors([current ? color : t.themeLine], ACCENT_TILE_ANIMATION_MS);
  const [borderWidth, width] = useBlendedNumbers(
    [current ? 2 : 1, props.width],
    ACCENT_TILE_ANIMATION_MS,
  );
  return (
    <Pressable
      testID={`accent-tile-${accent.name}`}
      accessibilityRole="radio"
      aria-checked={current}
      accessibilityLabel={accent.label}
      onPress={props.onPress}
      style={[
        styles.accentTile,
        {
          width,
          backgroundColor: colors.surface,
          borderRadius: t.cardRadius,
          borderWidth,
          borderColor,
        },
      ]}
    >
      <View style={[styles.swatch, { backgroundColor: color }]} />
      {/* At the largest text size a name wider than half the screen takes a second line. */}
      <Text
        numberOfLines={2}
        style={[
          styles.fill,
          textStyle({
            size: t.textSize(12),
            weight: 800,
            color: current ? t.ink(color) : t.themeInk,
          }),
        ]}
      >
        {accent.label}
      </Text>
      {current ? <MaterialIcons name="check-circle" size={20} color={color} /> : null}
    </Pressable>
  );
}

/** The stop nearest to a position along the track. */
function stopAt(x: number, width: number): number {
  // Counts the intervals between stops, 8, not the stops. With a track of 320 and a touch at 130,
  // f is 0.406, f * 8 is 3.25, rounded to 3, and the result is 8 + 3 * 2 = 14.
  const stops = (RADIUS_MAX - RADIUS_MIN) / RADIUS_STEP;
  // A drag can leave the slider on either side, so the fraction is clamped to 0..1. A width of 0,
  // as before the first layout, gives 0 and avoids a division by zero.
  const f = width > 0 ? Math.min(1, Math.max(0, x / width)) : 0;
  return RADIUS_MIN + Math.round(f * stops) * RADIUS_STEP;
}

/**
 * The corner-radius slider, in steps of 2 from 8 to 24; every step reached while dragging is
 * reported at once. A stored radius outside the range is shown at the nearer end.
 */
function RadiusSlider(props: { value: number; onChanged: (v: number) => void }) {
  const t = useAppTheme();
  const primary = useTheme().colors.primary;
  const [width, setWidth] = useState(0);
  const [dragging, setDragging] = useState(false);
  // The clamped value serves the drawing alone: a stored 30 is drawn at 24 with f = 1, and a
  // stored 14 gives f = 6 / 16 = 0.375.
  const shown = Math.min(RADIUS_MAX, Math.max(RADIUS_MIN, props.value));
  const f = (shown - RADIUS_MIN) / (RADIUS_MAX - RADIUS_MIN);
  // Compares with the stored value, not the clamped one, so a touch at the far end turns a stored
  // 30 into 24. Once a new value has come back in props, further moves within the same stop report
  // nothing. locationX is relative to the view touched; the track and the thumb take no touches,
  // so it is measured from the slider's own left edge.
  const report = (e: GestureResponderEvent) => {
    const v = stopAt(e.nativeEvent.locationX, width);
    if (v !== props.value) props.onChanged(v);
  };
  // The slider claims the touch at once and refuses requests to hand it over, so that a drag is
  // not given up midway to a scrolling parent. The thumb is 20 wide, so subtracting 10 puts its
  // centre at f * width.
  return (
    <View
      testID="radius-slider"
      accessibilityRole="adjustable"
      accessibilityLabel="কোণার গোলাকারি"
      aria-valuemin={RADIUS_MIN}
      aria-valuemax={RADIUS_MAX}
      aria-valuenow={Math.trunc(props.value)}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={styles.slider}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        // Reporting on the first touch makes a plain tap on the track jump to that stop, without
        // any movement.
        setDragging(true);
        report(e);
        return true;
      }}
      onResponderMove={report}
      onResponderRelease={() => setDragging(false)}
      onResponderTerminate={() => setDragging(false)}
    >
      <View
        pointerEvents="none"
        style={[styles.track, { backgroundColor: withOpacity(primary, 0.24) }]}
      >
        <View style={[styles.trackOn, { width: `${f * 100}%`, backgroundColor: primary }]} />
      </View>
      <View
        pointerEvents="none"
        style={[styles.thumb, { left: f * width - 10, backgroundColor: primary }]}
      >
        {dragging ? (
          <View style={[styles.valueLabel, { backgroundColor: primary }]}>
            <Text style={textStyle({ size: t.textSize(12), weight: 700, color: '#FFFFFF' })}>
              {Math.trunc(props.value)}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** Preview, theme style, font size, accent, compact layout, corner radius and the reset. */
export function AppearanceSettingsSection() {
  // The hooks all run before the early return below, so their order stays the same when the state
  // goes from loading to data.
  const t = useAppTheme();
  const { colors } = useTheme();
  const state = useNotifier(appearanceProvider, (s: AsyncValue<AppearancePreferences>) => s);
  const controller = useRead(appearanceProvider);
  const isMounted = useMounted();
  // Past this check prefs is a loaded value, so none of the controls below can write over
  // preferences that have not been read.
  if (state.status !== 'data') {
    return (
      <QueryStateView
        state={state}
        layout="inline"
        errorText={(e) => `লোড ব্যর্থ: ${apiErrorMessage(e)}`}
        loadingTestID="appearance-loading"
      >
        {() => null}
      </QueryStateView>
    );
  }
  const prefs = state.value;
  const gap = (n: number) => <View style={{ height: t.layoutGap(n) }} />;
  // A failed reset ends quietly: the catch returns, so the success message cannot appear for it,
  // and the button's unawaited call gets no rejection.
  const reset = async () => {
    try {
      await controller.reset();
    } catch {
      return;
    }
    // The section may have been left while the reset was running; the message is then skipped,
    // though the reset itself stands.
    if (isMounted()) AppMessenger.show('ডিফল্ট সেটিংস ফিরিয়ে আনা হয়েছে', { durationMs: 4000 });
  };
  return (
    <View style={styles.column} testID="appearance-settings">
      <PreviewCard prefs={prefs} />
      {gap(20)}
      <SectionTitle title="থিম স্টাইল" />
      {gap(8)}
      <ThemeStylePicker />
      {gap(20)}
      <SectionTitle title="ফন্টের আকার" />
      {gap(8)}
      <FontSizeRow current={prefs.fontSize} onChoose={(s) => void controller.setFontSize(s)} />
      {gap(20)}
      <SectionTitle title="থিম রঙ" />
      {gap(8)}
      <AccentGrid current={prefs.accent} onChoose={(a) => void controller.setAccent(a)} />
      {gap(20)}
      <SectionTitle title="লেআউট" />
      {gap(8)}
      <AppSectionCard padding={12}>
        <View style={styles.row}>
          <SwitchTitle
            value={prefs.compactLayout}
            onChange={(v) => void controller.setCompactLayout(v)}
            style={styles.fill}
          >
            <Text style={textStyle({ size: t.textSize(15), weight: 800, color: t.themeInk })}>
              কমপ্যাক্ট লেআউট
            </Text>
            <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
              বাটন, কার্ড ও ফাঁক কম জায়গা নেবে
            </Text>
          </SwitchTitle>
          <AppSwitch
            testID="compact-layout-switch"
            accessibilityLabel="কমপ্যাক্ট লেআউট"
            value={prefs.compactLayout}
            onColor={colors.primary}
            trackOpacity={0.4}
            onValueChange={(v) => void controller.setCompactLayout(v)}
          />
        </View>
      </AppSectionCard>
      {gap(8)}
      <AppSectionCard padding={12}>
        <Text style={textStyle({ size: t.textSize(15), weight: 800, color: t.themeInk })}>
          কোণার গোলাকারি
        </Text>
        <View style={{ height: 4 }} />
        <Text
          testID="radius-text"
          style={textStyle({ size: t.textSize(14), weight: 800, color: colors.primary })}
        >
          {`${Math.trunc(prefs.cornerRadius)} px`}
        </Text>
        <RadiusSlider
          value={prefs.cornerRadius}
          onChanged={(v) => void controller.setCornerRadius(v)}
        />
      </AppSectionCard>
      {gap(12)}
      <AppButton mode="outlined" icon="restore" onPress={() => void reset()}>
        ডিফল্টে ফিরুন
      </AppButton>
    </View>
  );
}

/**
 * Some numbers here depend on each other. The thumb's top of 12 is (44 - 20) / 2, the middle of
 * the slider's height, and the slider's side margin of 10 is half the thumb, which gives it room
 * at both ends. The value label starts at -8, so at its minimum width of 36 its centre falls at
 * 10, the thumb's own; its bottom of 26 leaves 6 above the 20 high thumb.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  previewAvatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  chip: { borderRadius: 12, paddingHorizontal: 4, alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  accentTile: { padding: 12, flexDirection: 'row', alignItems: 'center', gap: 10 },
  swatch: { width: 28, height: 28, borderRadius: 14 },
  slider: { height: 44, justifyContent: 'center', marginHorizontal: 10 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  trackOn: { height: 4 },
  thumb: { position: 'absolute', width: 20, height: 20, borderRadius: 10, top: 12 },
  valueLabel: {
    position: 'absolute',
    bottom: 26,
    left: -8,
    minWidth: 36,
    paddingVertical: 4,
    borderRadius: 8,
    alignItems: 'center',
  },
});
