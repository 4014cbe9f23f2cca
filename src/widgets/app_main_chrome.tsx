import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSnackBarLift } from '@/core/app/app_messenger';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';

import { AppIcon, OUTLINED_ICONS, type AppIconName } from './app_ui_blocks';
import { useKeyboardHeight } from './keyboard_height';
import { usePageFocused } from './page_focus';
import { choiceA11y } from './choice_state';
import { blendOf, useToggleAnimation } from './toggle_animation';

/** What the layout rules of the personal side measure at the bottom of the screen. */
export interface ChromeMetrics {
  /** The system bar or gesture area, measured regardless of the keyboard. */
  readonly systemBottom: number;
  /** The same area as it stands now: smaller while the keyboard covers it. */
  readonly visibleSystemBottom: number;
  /** The on-screen keyboard's height, 0 without one. */
  readonly keyboard: number;
}

const CONTENT_BOTTOM_EXTRA = 86;

/** The three layout rules shared by the screens of the personal side. */
export const AppMainChrome = {
  /** The empty space after the last item of scrolling content; it does not grow with the keyboard. */
  contentBottomPaddingFor(m: ChromeMetrics): number {
    return Math.max(m.systemBottom, m.visibleSystemBottom) + CONTENT_BOTTOM_EXTRA;
  },
  /** A bottom sheet's inset: above the keyboard, or above the system bar without one. */
  sheetBottomInsetFor(m: ChromeMetrics): number {
    return Math.max(m.keyboard, m.systemBottom);
  },
  /** The space between the unified header and the tab content. */
  contentTopPaddingFor(t: { readonly isCompactLayout: boolean }): number {
    return t.isCompactLayout ? 12 : 18;
  },
};

export function useChromeMetrics(): ChromeMetrics {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  return {
    systemBottom: insets.bottom,
    visibleSystemBottom: Math.max(0, insets.bottom - keyboard),
    keyboard,
  };
}

export function useContentBottomPadding(): number {
  return AppMainChrome.contentBottomPaddingFor(useChromeMetrics());
}

export function useSheetBottomInset(): number {
  return AppMainChrome.sheetBottomInsetFor(useChromeMetrics());
}

export function useContentTopPadding(): number {
  return AppMainChrome.contentTopPaddingFor(useAppTheme());
}

const ANIMATION_MS = 180;
const fadeOut = (progress: Animated.Value) =>
  progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
const CENTRE_SLOT_WIDTH = 58;

/** 0 → 1 over 180 ms (ease-out cubic) as `on` turns true, and back. */
function useSelection(on: boolean): Animated.Value {
  return useToggleAnimation(on, ANIMATION_MS, 'easeOutCubic');
}

function NavItem(props: {
  icon: AppIconName;
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  const t = useAppTheme();
  const progress = useSelection(props.selected);
  // The label in the accent's text shade, which reads on the selected tab's tint.
  const color = blendOf(progress, t.themeMuted, t.accentInk);
  const background = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(t.accentPrimary, 0), withOpacity(t.accentPrimary, 0.1)],
  });
  return (
    <Pressable
      accessibilityLabel={props.label}
      {...choiceA11y('button', props.selected)}
      onPress={props.onTap}
      android_ripple={{ color: withOpacity(t.accentPrimary, 0.12), borderless: false }}
      style={styles.navItem}
    >
      <Animated.View style={[styles.navItemInner, { backgroundColor: background }]}>
        {/* An icon's colour cannot be blended: the accent one fades in over the muted one. */}
        <View>
          <Animated.View style={{ opacity: fadeOut(progress) }}>
            <AppIcon name={props.icon} size={20} color={t.themeMuted} />
          </Animated.View>
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
            <AppIcon name={props.icon} size={20} color={t.accentPrimary} />
          </Animated.View>
        </View>
        <View style={{ height: 2 }} />
        <Animated.Text
          numberOfLines={1}
          ellipsizeMode="tail"
          adjustsFontSizeToFit
          minimumFontScale={0.6}
          style={[
            styles.label,
            textStyle({ size: t.textSize(10), weight: 700, lineHeight: 1.0 }),
            { color },
          ]}
        >
          {props.label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

function CenterVoiceNavItem(props: { selected: boolean; enabled: boolean; onTap: () => void }) {
  const t = useAppTheme();
  const selection = useSelection(props.selected);
  // A shadow cannot be blended either: the strong glow fades in over the quiet one.
  const glows = [
    {
      shadow: `0px 4px 8px 0px ${withOpacity(t.accentPrimary, 0.18)}`,
      opacity: fadeOut(selection),
    },
    { shadow: `0px 4px 14px 0px ${withOpacity(t.accentPrimary, 0.34)}`, opacity: selection },
  ];
  return (
    <Pressable
      testID="voice-nav-button"
      accessibilityLabel="ভয়েস"
      {...choiceA11y('button', props.selected)}
      accessibilityState={{ disabled: !props.enabled }}
      disabled={!props.enabled}
      onPress={props.onTap}
      android_ripple={{ color: withOpacity(t.accentPrimary, 0.12), borderless: false }}
      style={styles.centreSlot}
    >
      <View style={styles.disc}>
        {glows.map((g, i) => (
          <Animated.View
            key={i}
            testID={`voice-nav-glow-${i}`}
            style={[styles.glow, { boxShadow: g.shadow, opacity: g.opacity }]}
          />
        ))}
        <View
          testID="voice-nav-disc"
          style={[
            styles.disc,
            {
              backgroundColor: props.enabled ? t.accentPrimary : withOpacity(t.accentPrimary, 0.35),
            },
          ]}
        >
          <MaterialIcons name="mic" size={24} color="#FFFFFF" />
        </View>
      </View>
      <View style={{ height: 2 }} />
      <Animated.Text
        numberOfLines={1}
        style={[
          styles.label,
          textStyle({
            size: t.textSize(10),
            weight: 700,
            lineHeight: 1.0,
          }),
          { color: blendOf(selection, t.themeMuted, t.accentInk) },
        ]}
      >
        ভয়েস
      </Animated.Text>
    </Pressable>
  );
}

/**
 * The floating bottom bar of the personal shell: four tabs around the centre microphone. The
 * centre slot keeps its width when the button is hidden, so the tabs never move.
 */
export function AppMainBottomNav(props: {
  currentIndex: number;
  onTabSelected: (index: number) => void;
  onVoicePressed: () => void;
  voiceEnabled: boolean;
  showVoiceButton: boolean;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const contentBottom = useContentBottomPadding();
  const [height, setHeight] = useState(0);
  // While the bar is shown the app's snack bar floats above it, never over its tabs.
  useSnackBarLift(Math.max(contentBottom, height), usePageFocused());
  const tab = (index: number, icon: AppIconName, label: string) => (
    <NavItem
      icon={icon}
      label={label}
      selected={props.currentIndex === index}
      onTap={() => props.onTabSelected(index)}
    />
  );
  return (
    <View
      style={[styles.outer, { paddingBottom: Math.max(insets.bottom, 10) }]}
      onLayout={(e) => setHeight(Math.ceil(e.nativeEvent.layout.height))}
    >
      <View
        testID="main-bottom-nav"
        style={[styles.bar, { backgroundColor: colors.surface, borderColor: t.themeLine }]}
      >
        {tab(0, OUTLINED_ICONS.home, 'হোম')}
        {tab(1, 'list-alt', 'ইতিহাস')}
        {props.showVoiceButton ? (
          <CenterVoiceNavItem
            selected={props.currentIndex === 2}
            enabled={props.voiceEnabled}
            onTap={props.onVoicePressed}
          />
        ) : (
          <View testID="voice-nav-gap" style={styles.centreGap} />
        )}
        {tab(3, 'pie-chart-outline', 'রিপোর্ট')}
        {tab(4, 'person-outline', 'প্রোফাইল')}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingHorizontal: 10 },
  // The slots stand on the bar's foot, and the centre slot's foot matches a tab's bottom padding:
  // so the five labels share one line, however tall the microphone's disc is.
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    padding: 4,
    borderRadius: 18,
    borderWidth: 1,
    boxShadow: '0px 6px 12px 0px rgba(0, 0, 0, 0.05)',
  },
  navItem: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  navItemInner: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    paddingVertical: 8,
    paddingHorizontal: 2,
  },
  label: { textAlign: 'center', alignSelf: 'stretch' },
  centreSlot: {
    width: CENTRE_SLOT_WIDTH,
    alignItems: 'center',
    borderRadius: 14,
    paddingTop: 2,
    paddingBottom: 8,
  },
  centreGap: { width: CENTRE_SLOT_WIDTH },
  disc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glow: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 22 },
});
