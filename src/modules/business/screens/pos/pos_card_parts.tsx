import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { useAppMaterialTheme } from '@/core/theme/paper_theme';
import { textStyle } from '@/core/theme/text_style';
import { readableInk } from '@/core/theme/tonal_scheme';

// The headed cards the sale screen's columns are made of, and the text styles they share.

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export const GREEN = '#43A047';
export const ORANGE = '#EF6C00';

/** The ground of the orange notices, the same in both looks, and the text that reads on it. */
export const NOTICE_GROUND = '#FFF3E0';
export const NOTICE_INK = readableInk(ORANGE, [NOTICE_GROUND]);

/**
 * The screen's text styles: `muted` for captions, `ink` for a size, weight and colour, and
 * `onCard` for a fixed hue as text that reads on the cards in either look.
 */
export function usePosInk() {
  const t = useAppTheme();
  const theme = useAppMaterialTheme();
  // The cards and the fields on them.
  const grounds = [theme.colors.surface, theme.components.inputField.fillColor];
  return {
    t,
    muted: textStyle({ size: t.textSize(12.5), color: t.themeMuted }),
    ink: (size: number, weight = 400, color = t.themeInk) =>
      textStyle({ size: t.textSize(size), weight, color }),
    onCard: (color: string) => readableInk(color, grounds),
  };
}

export function SectionHeader(props: { icon: IconName; title: string }) {
  const t = useAppTheme();
  return (
    <View style={cardStyles.sectionHeader}>
      <MaterialIcons name={props.icon} size={18} color={t.themeMuted} />
      <Text style={textStyle({ size: t.textSize(14.5), weight: 800, color: t.themeInk })}>
        {props.title}
      </Text>
    </View>
  );
}

export function Card(props: { children: ReactNode; testID?: string }) {
  const { colors } = useTheme();
  return (
    <View testID={props.testID} style={[cardStyles.card, { backgroundColor: colors.surface }]}>
      {props.children}
    </View>
  );
}

export function SummaryRow(props: { label: string; value: string }) {
  const t = useAppTheme();
  return (
    <View style={cardStyles.summaryRow}>
      <Text style={textStyle({ size: t.textSize(13.5), color: t.themeMuted })}>{props.label}</Text>
      <Text style={textStyle({ size: t.textSize(14), weight: 600, color: t.themeInk })}>
        {props.value}
      </Text>
    </View>
  );
}

/** An orange notice: a due sale, or an instalment plan with nothing left to finance. */
export function OrangeNotice(props: { icon: IconName; iconColor: string; children: ReactNode }) {
  return (
    <View style={[cardStyles.notice, { backgroundColor: NOTICE_GROUND, borderColor: '#FFCC80' }]}>
      <MaterialIcons name={props.icon} size={18} color={props.iconColor} />
      {props.children}
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  fill: { flex: 1 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  card: {
    borderRadius: 14,
    padding: 12,
    gap: 8,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  summaryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
  },
});
