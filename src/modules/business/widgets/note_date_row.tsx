/*
 * Lays out a note input next to a pressable chip that shows a date. The row keeps no state: text
 * and date come from the parent, and typing or pressing the chip only calls back, so the parent
 * must feed the new values in again. The note is limited to 500 characters by the input itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppTextInput } from '@/core/theme/themed_controls';

import { formatDate } from '../domain/document_format';

/** The note of an entry sheet beside the chip of its day ("05 Mar"), which opens the picker. */
export function NoteDateRow(props: {
  noteTestID?: string;
  placeholder: string;
  note: string;
  onNote: (text: string) => void;
  date: Date;
  /**
   * Takes no date, because the parent opens the picker and passes the chosen day back through
   * date.
   */
  onPickDate: () => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // Formatted once and used for both the chip and its accessibility label, so the two cannot
  // differ. The pattern has no year, so the same day of two different years reads alike.
  const day = formatDate(props.date, 'dd MMM');
  return (
    <View style={styles.row}>
      <View style={styles.fill}>
        <AppTextInput
          testID={props.noteTestID}
          accessibilityLabel="নোট"
          placeholder={props.placeholder}
          value={props.note}
          maxLength={500}
          onChangeText={props.onNote}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`তারিখ ${day}`}
        onPress={props.onPickDate}
        style={[styles.dateChip, { borderColor: colors.outline }]}
      >
        <MaterialIcons name="calendar-today" size={16} color={t.themeInk} />
        <Text style={textStyle({ size: t.textSize(13), weight: 600, color: t.themeInk })}>
          {day}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The note takes all the width the chip leaves, and the chip is as wide as its icon and date need.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  dateChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
});
