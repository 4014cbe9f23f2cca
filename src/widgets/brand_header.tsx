/*
 * Lays out a header row with a fixed slot at the left, a stretching middle and a right slot at
 * least as wide as the caller asks. The middle is chosen on each render: a title that is not blank
 * wins, then the configured animated line, then the app's default text. Colours and text sizes
 * follow the theme.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { defaultHeaderText } from '@/core/app/app_brand';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';

import { AnimatedHeaderText, type HeaderLineConfig } from './animated_header_text';

/**
 * The top bar of the main screens: a button at the left, the screen's title or the server's
 * header line in the middle, and small buttons at the right.
 */
export function BrandHeader(props: {
  leading: ReactNode;
  trailing?: ReactNode;
  /**
   * A floor, not a fixed width: with 100 given and 60 of buttons, the slot still takes 100 and the
   * buttons sit at its right end.
   */
  trailingMinWidth: number;
  title?: string;
  headerConfig?: HeaderLineConfig;
}) {
  const t = useAppTheme();
  const { dark } = useTheme();
  // Scales the size itself through t.textSize, so callers pass the base size, 16 and not
  // t.textSize(16).
  const plain = (size: number) =>
    textStyle({
      size: t.textSize(size),
      weight: 900,
      lineHeight: 1.08,
      color: dark ? '#FFFFFF' : t.themeInk,
    });
  // A title of spaces only counts as none and falls through to the next choice; a title that is
  // kept is drawn untrimmed.
  const title = props.title?.trim() ? props.title : undefined;

  let middle: ReactNode;
  if (title !== undefined) {
    middle = (
      <Text numberOfLines={2} ellipsizeMode="tail" style={[plain(16), styles.centred]}>
        {title}
      </Text>
    );
  } else if (props.headerConfig !== undefined) {
    // Unlike plain, this text is handed a size that is already scaled.
    middle = (
      <AnimatedHeaderText config={props.headerConfig} fontSize={t.textSize(13)} maxLines={2} />
    );
  } else {
    middle = (
      <Text numberOfLines={2} ellipsizeMode="tail" style={plain(13)}>
        {defaultHeaderText}
      </Text>
    );
  }

  return (
    <View style={styles.bar}>
      <View style={styles.leading}>{props.leading}</View>
      <View style={styles.middle}>{middle}</View>
      <View style={[styles.trailing, { minWidth: props.trailingMinWidth }]}>{props.trailing}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingTop: 8,
    paddingRight: 16,
    paddingBottom: 6,
  },
  leading: { width: 50, alignItems: 'flex-start' },
  middle: { flex: 1, justifyContent: 'center' },
  centred: { textAlign: 'center' },
  trailing: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
