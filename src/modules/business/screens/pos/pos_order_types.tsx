/*
 * Draws a horizontally scrolling row of chips from a fixed list and reports the tapped chip's key
 * through onPick. It keeps no state, so the highlight moves only when the caller passes a new
 * orderType.
 */
import { ScrollView, StyleSheet } from 'react-native';

import type { OrderType } from '../../domain/pos_cart';
import type { IconName } from './pos_card_parts';
import { Chip } from './pos_sheet_parts';

// A restaurant's order types above the cart; a cart without one is eaten in.

const ORDER_TYPES: readonly { key: OrderType; label: string; icon: IconName }[] = [
  { key: 'dine_in', label: 'বসে খাবেন', icon: 'restaurant' },
  { key: 'parcel', label: 'পার্সেল', icon: 'takeout-dining' },
  { key: 'delivery', label: 'ডেলিভারি', icon: 'delivery-dining' },
];

export function PosOrderTypes(props: {
  orderType: OrderType | undefined;
  onPick: (key: OrderType) => void;
}) {
  return (
    <ScrollView horizontal contentContainerStyle={styles.orderTypes} style={styles.noGrow}>
      {ORDER_TYPES.map((o) => (
        <Chip
          key={o.key}
          label={o.label}
          icon={o.icon}
          selected={(props.orderType ?? 'dine_in') === o.key}
          onPress={() => props.onPick(o.key)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * flexGrow 0 stops the ScrollView from stretching to fill the free height of a column parent,
 * which would push the content below it down.
 */
const styles = StyleSheet.create({
  noGrow: { flexGrow: 0 },
  orderTypes: { gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
});
