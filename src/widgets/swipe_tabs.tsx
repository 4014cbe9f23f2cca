import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';

import { choiceA11y } from './choice_state';

/** The shown tab of a row of pages that swipe with their tab bar. */
export interface SwipeTabs {
  readonly tab: number;
  /** The width of one page; 0 until the pager's frame is laid out. */
  readonly width: number;
  readonly count: number;
  /** The tab a tap chose while the pager scrolls to it; the pages passed are not chosen. */
  readonly heading: number | undefined;
  readonly select: (i: number) => void;
  readonly onLayout: (e: LayoutChangeEvent) => void;
  readonly onSwiped: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

export function useSwipeTabs(count: number, initial = 0): SwipeTabs {
  const [tab, setTab] = useState(initial);
  const [width, setWidth] = useState(0);
  const [heading, setHeading] = useState<number | undefined>(undefined);
  return {
    tab,
    width,
    count,
    heading,
    select: (i) => {
      setTab(i);
      setHeading(i);
    },
    onLayout: (e) => setWidth(e.nativeEvent.layout.width),
    onSwiped: (e) => {
      if (width <= 0) return;
      const i = Math.round(e.nativeEvent.contentOffset.x / width);
      if (heading !== undefined) {
        if (i === heading) setHeading(undefined);
        return;
      }
      if (i !== tab && i >= 0 && i < count) setTab(i);
    },
  };
}

/** The tab bar over the pages: one label a tab, the shown one underlined. */
export function SwipeTabBar(props: {
  tabs: SwipeTabs;
  labels: readonly string[];
  testID: (i: number) => string;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  return (
    <View accessibilityRole="tablist" style={[styles.bar, { borderBottomColor: t.themeLine }]}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.barContent}
      >
        {props.labels.map((label, i) => {
          const on = i === props.tabs.tab;
          return (
            <Pressable
              key={label}
              testID={props.testID(i)}
              {...choiceA11y('tab', on)}
              onPress={() => props.tabs.select(i)}
              style={[styles.tab, on ? { borderBottomColor: colors.primary } : null]}
            >
              <Text
                style={textStyle({
                  size: t.textSize(14),
                  weight: on ? 800 : 600,
                  color: on ? t.accentInk : t.themeMuted,
                })}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The pages side by side, one screen wide each; drawn once the frame's width is known. */
export function SwipePager(props: { tabs: SwipeTabs; page: (i: number) => ReactNode }) {
  const { tabs } = props;
  const pager = useRef<ScrollView>(null);
  const { heading, width, tab } = tabs;
  useEffect(() => {
    if (heading !== undefined) pager.current?.scrollTo({ x: heading * width, animated: true });
  }, [heading, width]);
  // The first layout, or a new width, puts the shown page in place at once.
  const place = () => pager.current?.scrollTo({ x: tab * width, animated: false });
  return (
    <ScrollView
      ref={pager}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onMomentumScrollEnd={tabs.onSwiped}
      onScroll={tabs.onSwiped}
      onContentSizeChange={place}
      scrollEventThrottle={100}
      style={styles.fill}
    >
      {width > 0
        ? Array.from({ length: tabs.count }, (_, i) => (
            <View key={i} style={{ width }}>
              {props.page(i)}
            </View>
          ))
        : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { borderBottomWidth: StyleSheet.hairlineWidth },
  barContent: { flexGrow: 1 },
  tab: {
    flexGrow: 1,
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
});
