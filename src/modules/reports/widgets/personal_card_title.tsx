/*
 * Gives the cards a shared title style, with size and colour taken from the app theme, so that
 * headings on different cards stay alike.
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';

/** The bold heading line of the reports' cards. */
export function PersonalCardTitle(props: { children: ReactNode }) {
  const t = useAppTheme();
  return (
    <Text
      style={textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk, lineHeight: 1.45 })}
    >
      {props.children}
    </Text>
  );
}
