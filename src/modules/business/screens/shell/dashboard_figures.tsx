/*
 * Draws today's trading figures and stock counts as a row of equally wide tiles from one dashboard
 * record, keeping no state of its own. The display helpers turn the record's amounts into finished
 * strings first, so a tile only lays out text and never works out a sum. A tile becomes a button
 * only when it is handed a tap handler, which here is the low-stock one alone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { NavigatorHere } from '@/core/app/app_navigator';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import type { MaterialIconName } from '@/widgets/app_ui_blocks';
import { FittedText } from '@/widgets/fitted_text';

import type { BusinessDashboard } from '../../domain/dashboard_models';
import { BusinessItemsScreen } from '../items/business_items_screen_route';
import { GREEN, taka, todaySalesNote, todaySalesShown } from './dashboard_display';

/**
 * Caps two scales separately: the app's own text setting, through size(), and the system's font
 * scale, through maxFontSizeMultiplier. With the app's scale at 1.5, a base of 17 becomes 17 × 1.2
 * = 20.4, not 25.5.
 */
const STAT_TEXT_SCALE = 1.2;

function Stat(props: {
  label: string;
  value: string;
  note?: string;
  icon: MaterialIconName;
  color: string;
  onTap?: () => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // The app's text size reaches these tiles only up to 1.2 times, whatever it is set to.
  const size = (base: number) => base * Math.min(t.textSize(1), STAT_TEXT_SCALE);
  const body = (
    <>
      <View style={[styles.statIcon, { backgroundColor: withOpacity(props.color, 0.12) }]}>
        <MaterialIcons name={props.icon} size={18} color={props.color} />
      </View>
      <Text
        numberOfLines={2}
        maxFontSizeMultiplier={STAT_TEXT_SCALE}
        style={textStyle({ size: size(11), weight: 600, color: t.themeMuted, lineHeight: 1.45 })}
      >
        {props.label}
      </Text>
      <FittedText
        text={props.value}
        testID="dashboard-stat-value"
        size={size(17)}
        style={(s) => textStyle({ size: s, weight: 900, color: t.themeInk, lineHeight: 1.4 })}
      />
      {props.note !== undefined ? (
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          maxFontSizeMultiplier={STAT_TEXT_SCALE}
          style={textStyle({ size: size(9.5), weight: 500, color: t.themeMuted, lineHeight: 1.45 })}
        >
          {props.note}
        </Text>
      ) : null}
    </>
  );
  // Shared by both returns below, so a tile looks the same whether or not it can be tapped.
  const frame = [styles.stat, { backgroundColor: colors.surface, borderColor: t.themeLine }];
  // A plain View keeps a screen reader from announcing a button that does nothing. No hook may be
  // added below this early return, since React needs the same hooks in the same order on each
  // render.
  if (props.onTap === undefined) return <View style={frame}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      // Named by all it shows: the label, the figure and its note.
      onPress={props.onTap}
      android_ripple={{ color: withOpacity(props.color, 0.15) }}
      style={frame}
    >
      {body}
    </Pressable>
  );
}

/** Today's sales and profit, the item count and the low-stock count, in one row of tiles. */
export function DashboardFigures(props: { d: BusinessDashboard; here: NavigatorHere }) {
  const { d, here } = props;
  // With sales of 1,500 and returns of 200 the first tile reads ৳1,300 and its note names the
  // ৳200; with no returns the note is undefined and its line is not drawn. A loss keeps its sign
  // after the taka mark, so -250 reads ৳-250.
  return (
    <View style={styles.row}>
      <Stat
        label="আজকের বিক্রয়"
        value={taka(todaySalesShown(d))}
        note={todaySalesNote(d)}
        icon="trending-up"
        color={GREEN}
      />
      <Stat label="আজকের লাভ" value={taka(d.todayProfit)} icon="savings" color="#F59E0B" />
      <Stat label="মোট পণ্য" value={String(d.totalItems)} icon="inventory-2" color="#3B82F6" />
      <Stat
        label="কম স্টক"
        value={String(d.lowStockCount)}
        icon="warning"
        color="#EF4444"
        onTap={() => void BusinessItemsScreen.open(here)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  stat: { flex: 1, borderWidth: 1, borderRadius: 14, padding: 8, gap: 2 },
  statIcon: {
    width: 28,
    height: 28,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 2,
  },
});
