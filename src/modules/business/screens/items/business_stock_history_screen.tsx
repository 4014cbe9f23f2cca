/*
 * Shows one item's current stock above the list of its stock movements. The item is fixed when the
 * page mounts, while the movements are watched through a provider keyed by the item's id and
 * invalidated once per visit. The watched result then selects one of four bodies: failure with a
 * retry, loading, empty, or the list. Colours follow from the stock status in the card and from
 * the kind of movement in each row.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import { type ScreenProps } from '@/core/app/app_navigator';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppPageBar } from '@/core/theme/themed_controls';
import { englishDay } from '@/core/utils/formatters';
import { AppSectionCard } from '@/widgets/app_ui_blocks';

import { businessStockLogsProvider } from '../../data/business_providers';
import { BusinessItem, type BusinessStockLog } from '../../domain/business_models';
import { productUnitLabel } from '../../domain/product_units';
import {
  ADJUSTMENT_BLUE,
  decimalText,
  IN_GREEN,
  LOW_ORANGE,
  movementLook,
  movementText,
  STOCK_STATUS_TEXT,
  stockStatus,
} from './stock_log_display';

const ICON_SIZE = 40;

/**
 * Any status other than "out" or "low" counts as in stock and turns green. It reads the theme
 * through a hook, so it must be called unconditionally during render.
 */
function useStatusColor(status: ReturnType<typeof stockStatus>): string {
  const { colors } = useTheme();
  return status === 'out' ? colors.error : status === 'low' ? LOW_ORANGE : IN_GREEN;
}

function StockSummaryCard(props: { item: BusinessItem }) {
  const t = useAppTheme();
  const { item } = props;
  // One status drives the icon, the quantity's colour and the chip's text, so they cannot
  // disagree. The quantity comes from the item the page was given, so reloading the movements does
  // not change it.
  const status = stockStatus(item);
  const color = useStatusColor(status);
  return (
    <AppSectionCard padding={16}>
      <View testID="stock-summary" style={styles.row}>
        <View
          style={[styles.circle, styles.bigCircle, { backgroundColor: withOpacity(color, 0.12) }]}
        >
          <MaterialIcons name="inventory-2" size={26} color={color} />
        </View>
        <View style={styles.fill}>
          <Text style={textStyle({ size: t.textSize(13), color: t.themeMuted })}>বর্তমান স্টক</Text>
          <Text
            testID="stock-summary-qty"
            style={textStyle({ size: t.textSize(26), weight: 800, color: t.ink(color) })}
          >
            {`${decimalText(item.stockQty)} ${productUnitLabel(item.unit)}`}
          </Text>
        </View>
        <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.12) }]}>
          <Text style={textStyle({ size: t.textSize(12), weight: 700, color: t.ink(color) })}>
            {STOCK_STATUS_TEXT[status]}
          </Text>
        </View>
      </View>
    </AppSectionCard>
  );
}

/**
 * One row: what happened and when on the left, the amount moved and the balance after it on the
 * right. The unit is passed in from the item, so every row shows the same one.
 */
function StockLogTile(props: { log: BusinessStockLog; unit: string }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const { log } = props;
  // Sorted once into adjustment, in, or anything else, and both the colour and the arrow follow
  // from that. Adjustments are tested first and get a neutral two-way arrow; whatever is neither
  // an adjustment nor "in" is drawn as stock going out, in the error colour.
  const look = movementLook(log);
  const color = look === 'adjustment' ? ADJUSTMENT_BLUE : look === 'in' ? IN_GREEN : colors.error;
  const icon =
    look === 'adjustment' ? 'swap-vert' : look === 'in' ? 'arrow-upward' : 'arrow-downward';
  const muted = textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.45 });
  return (
    <View testID="stock-log" style={[styles.row, styles.tile]}>
      <View style={[styles.circle, { backgroundColor: withOpacity(color, 0.12) }]}>
        <MaterialIcons name={icon} size={20} color={color} />
      </View>
      <View style={styles.fill}>
        <Text style={textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk })}>
          {log.typeLabel}
        </Text>
        {log.note !== undefined && log.note !== '' ? (
          <Text numberOfLines={1} style={muted}>
            {log.note}
          </Text>
        ) : null}
        <Text style={muted}>{englishDay(log.createdAt)}</Text>
      </View>
      <View style={styles.right}>
        <Text
          testID="stock-log-amount"
          style={textStyle({ size: t.textSize(16), weight: 800, color: t.ink(color) })}
        >
          {movementText(log)}
        </Text>
        <Text testID="stock-log-balance" style={muted}>
          {`ব্যালেন্স: ${decimalText(log.balanceAfter)} ${props.unit}`}
        </Text>
      </View>
    </View>
  );
}

/** Every stock movement of one item, under a card with the item's stock as it was passed. */
export function BusinessStockHistoryPage(props: ScreenProps<{ item: BusinessItem }, void>) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const container = useContainer();
  // A reload of the page's address brings the item back as its plain fields.
  const [item] = useState(() => {
    // Runs on the first render only, so the page keeps one item instance throughout. Plain fields
    // fail the instanceof test and are rebuilt into a BusinessItem, while an existing instance is
    // used as it is.
    const given = props.params.item;
    return given instanceof BusinessItem ? given : new BusinessItem(given);
  });
  // The watch, the reload on entry and the retry button share this query, so all three act on the
  // movements of the same item.
  const q = businessStockLogsProvider(item.id);
  const logs = useWatch(q);
  // Each visit reads the movements afresh: writes elsewhere (a sale, a purchase) add rows too.
  useEffect(() => {
    // Nothing waits for this promise; the page redraws from the watched `logs` instead.
    void container.invalidate(q);
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let body;
  // The order of these checks matters. An error comes first, so a failed reload shows the retry
  // even if an earlier list is still held. The undefined check has to come before `length` is
  // read.
  if (logs.status === 'error') {
    body = (
      <View testID="stock-logs-failure" style={styles.centre}>
        <MaterialIcons name="error-outline" size={44} color={colors.error} />
        <Text style={textStyle({ size: t.textSize(14), color: t.themeInk, lineHeight: 1.45 })}>
          তথ্য লোড করতে সমস্যা হয়েছে
        </Text>
        <AppButton
          testID="stock-logs-retry"
          mode="text"
          onPress={() => void container.invalidate(q)}
        >
          আবার চেষ্টা করুন
        </AppButton>
      </View>
    );
  } else if (logs.value === undefined) {
    // Undefined means no result has arrived yet, which is different from an empty array, a
    // finished load with no movements.
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="stock-logs-loading" />
      </View>
    );
  } else if (logs.value.length === 0) {
    body = (
      <View testID="stock-logs-empty" style={styles.centre}>
        <MaterialIcons name="history" size={52} color={withOpacity(t.themeMuted, 0.4)} />
        <Text style={textStyle({ size: t.textSize(14), color: t.themeMuted, lineHeight: 1.45 })}>
          এখনো কোনো স্টক মুভমেন্ট নেই
        </Text>
      </View>
    );
  } else {
    // Rows are keyed by position, which works while StockLogTile keeps no state of its own. State
    // added there would stay with the position, not the movement, once a reload shifts the rows.
    body = (
      <FlatList
        testID="stock-logs"
        data={logs.value}
        keyExtractor={(_l, i) => String(i)}
        renderItem={({ item: log }) => (
          <StockLogTile log={log} unit={productUnitLabel(item.unit)} />
        )}
        ItemSeparatorComponent={() => (
          <View style={[styles.divider, { backgroundColor: t.themeLine }]} />
        )}
        contentContainerStyle={styles.list}
      />
    );
  }

  // The title and stock card stay in place whatever the body shows, so the item's stock is
  // readable even when the movements fail to load.
  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <AppPageBar title={`${item.name} — স্টক ইতিহাস`} onBack={() => props.close()} />
      <View style={styles.summary}>
        <StockSummaryCard item={item} />
      </View>
      {body}
    </View>
  );
}

/**
 * The divider's left margin is 16 + 40 + 12 = 68: the tile's padding, the icon circle and the
 * row's gap, so the line starts under the text. Changing one of those in `tile` or `row` means
 * changing it here too. `bigCircle` must follow `circle` in a style array to override its size.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  summary: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 4 },
  circle: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    borderRadius: ICON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bigCircle: { width: 52, height: 52, borderRadius: 26 },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  tile: { paddingHorizontal: 16, paddingVertical: 10 },
  right: { alignItems: 'flex-end' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  list: { paddingBottom: 24 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 16 + ICON_SIZE + 12 },
});
