/*
 * Lays out a simple screen inside the safe area: a bar with the title, then the caller's children
 * below it. The props choose between two bars and two bodies, and no state is kept here.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme_context';

import { textStyle } from '@/core/theme/text_style';

/**
 * A page with a back arrow and its title over the page background. Its body scrolls, unless the
 * page lays out a list of its own (`scroll` false).
 */
export function PlainPage(props: {
  title: string;
  /**
   * Without a handler no arrow is drawn, and a 16-wide spacer keeps the title off the edge.
   */
  onBack?: () => void;
  children?: ReactNode;
  /**
   * Compared strictly with false, so leaving it out scrolls. A list inside a ScrollView of the
   * same direction would lose its windowing; the unscrolled body also gets no padding or gap.
   */
  scroll?: boolean;
}) {
  const t = useAppTheme();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <View style={styles.bar}>
        {props.onBack ? (
          <IconButton
            icon="arrow-left"
            iconColor={t.themeInk}
            accessibilityLabel="ফিরে যান"
            onPress={props.onBack}
          />
        ) : (
          <View style={styles.barSpace} />
        )}
        <Text
          accessibilityRole="header"
          style={textStyle({ size: t.textSize(19), weight: 700, color: t.themeInk })}
        >
          {props.title}
        </Text>
      </View>
      {props.scroll === false ? (
        <View style={styles.page}>{props.children}</View>
      ) : (
        <ScrollView contentContainerStyle={styles.body}>{props.children}</ScrollView>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingRight: 16 },
  barSpace: { width: 16 },
  body: { padding: 16, gap: 12 },
});
