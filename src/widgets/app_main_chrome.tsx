import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSnackBarLift } from '@/core/app/app_messenger';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';

import { AppIcon, OUTLINED_ICONS, type AppIconName } from './app_ui_blocks';
import { useKeyboardHeight } from './keyboard_height';
import { usePageFocused } from './page_focus';
import { choiceA11y } from './choice_state';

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
const CENTRE_SLOT_WIDTH = 58;

/** 0 → 1 over 180 ms (ease-out cubic) as `on` turns true, and back. */
function useToggleAnimation(on: boolean): Animated.Value {
  const [value] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(value, {
      toValue: on ? 1 : 0,
      duration: ANIMATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [on, value]);
  return value;
}

function NavItem(props: {
  icon: AppIconName;
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  const t = useAppTheme();
  const progress = useToggleAnimation(props.selected);
  const color = props.selected ? t.accentPrimary : t.themeMuted;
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
        <AppIcon name={props.icon} size={20} color={color} />
        <View style={{ height: 2 }} />
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          adjustsFontSizeToFit
          minimumFontScale={0.6}
          style={[
            styles.label,
            textStyle({ size: t.textSize(10), weight: 700, lineHeight: 1.0, color }),
          ]}
        >
          {props.label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

function CenterVoiceNavItem(props: { selected: boolean; enabled: boolean; onTap: () => void }) {
  const t = useAppTheme();
  const glow = props.selected
    ? `0px 4px 14px 0px ${withOpacity(t.accentPrimary, 0.34)}`
    : `0px 4px 8px 0px ${withOpacity(t.accentPrimary, 0.18)}`;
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
      <View
        testID="voice-nav-disc"
        style={[
          styles.disc,
          {
            backgroundColor: props.enabled ? t.accentPrimary : withOpacity(t.accentPrimary, 0.35),
            boxShadow: glow,
          },
        ]}
      >
        <MaterialIcons name="mic" size={24} color="#FFFFFF" />
      </View>
      <View style={{ height: 2 }} />
      <Text
        numberOfLines={1}
        style={[
          styles.label,
          textStyle({
            size: t.textSize(10),
            weight: 700,
            color: props.selected ? t.accentPrimary : t.themeMuted,
          }),
        ]}
      >
        ভয়েস
      </Text>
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
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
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
    paddingVertical: 2,
  },
  centreGap: { width: CENTRE_SLOT_WIDTH },
  disc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
