/*
 * Lays out the sale's cart as a controlled table: the lines come in through props, and presses go
 * back out as a line's index. `PosCartList` binds that index into the callbacks of a `CartRow`,
 * which therefore knows its line but not its position. Nothing here changes a quantity, a total or
 * the list itself; the parent does that and passes new lines in. The search button and the add
 * strip lead to the same `onFind`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { AppButton } from '@/core/theme/themed_controls';

import { qtyText, type VoiceCartItem } from '../../domain/pos_cart';
import { money2 } from '../../domain/pos_format';
import { SerialUnitsCaption } from '../../widgets/serial_units_caption';
import { Card, cardStyles, SectionHeader, usePosInk, type IconName } from './pos_card_parts';

// The cart as a table: a row a line with its − and + and delete, the search above and the add
// strip below.

function QtyBtn(props: { icon: IconName; label: string; onPress: () => void }) {
  // The button shows only an icon, so `label` is what a screen reader announces for it.
  const t = useAppTheme();
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={[styles.qtyBtn, { borderColor: colors.outline }]}
    >
      <MaterialIcons name={props.icon} size={16} color={t.themeMuted} />
    </Pressable>
  );
}

/**
 * One cart line. The whole row is pressable and opens the line for editing, with the minus, plus
 * and delete buttons nested inside it.
 */
function CartRow(props: {
  line: VoiceCartItem;
  onPlus: () => void;
  onMinus: () => void;
  onDelete: () => void;
  onTap: () => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const { line } = props;
  // Style of the SKU caption. The caption has room for one text, and a discount takes precedence:
  // a line with both a discount of 10 and an SKU shows the discount, and the SKU returns once the
  // discount is 0.
  const small = textStyle({ size: t.textSize(11.5), color: t.themeMuted });
  // The innermost pressable under the finger takes the press, so tapping plus, minus or delete
  // does not also run `onTap`. A tap on the name, the price, the quantity figure or the total
  // falls to the row.
  return (
    <Pressable
      testID="cart-row"
      onPress={props.onTap}
      style={[styles.cartRow, { borderBottomColor: t.themeLine }]}
    >
      <View style={[styles.col4, styles.nameCell]}>
        <View style={[styles.pencil, { backgroundColor: colors.primaryContainer }]}>
          <MaterialIcons name="edit" size={11} color={colors.onPrimaryContainer} />
        </View>
        <View style={cardStyles.fill}>
          <Text
            numberOfLines={1}
            style={textStyle({ size: t.textSize(13), weight: 700, color: t.themeInk })}
          >
            {line.name}
          </Text>
          {line.lineDiscount > 0 ? (
            <Text style={textStyle({ size: t.textSize(11.5), color: '#388E3C' })}>
              {`ছাড় ৳${money2(line.lineDiscount)}`}
            </Text>
          ) : line.sku ? (
            <Text style={small}>{line.sku}</Text>
          ) : null}
          <SerialUnitsCaption units={line.serials} warranty={false} limit={3} />
        </View>
      </View>
      <Text
        style={[
          styles.col3,
          styles.centre,
          textStyle({ size: t.textSize(12.5), color: t.themeInk }),
        ]}
      >
        {`৳${money2(line.unitPrice)}`}
      </Text>
      <View style={[styles.col3, styles.qtyCell]}>
        <QtyBtn icon="remove" label="কমান" onPress={props.onMinus} />
        <Text
          testID="cart-qty"
          style={textStyle({ size: t.textSize(13.5), weight: 800, color: t.themeInk })}
        >
          {qtyText(line.qty)}
        </Text>
        <QtyBtn icon="add" label="বাড়ান" onPress={props.onPlus} />
      </View>
      <Text
        style={[
          styles.col3,
          styles.right,
          textStyle({ size: t.textSize(13), weight: 700, color: t.themeInk }),
        ]}
      >
        {`৳${money2(line.total)}`}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="মুছুন"
        onPress={props.onDelete}
        style={styles.deleteCell}
      >
        <MaterialIcons name="delete-outline" size={18} color="#EF5350" />
      </Pressable>
    </Pressable>
  );
}

export function PosCartList(props: {
  /**
   * Drawn in the order given, and the indexes reported back are positions in this array, so the
   * parent must apply them to the same list it passed in.
   */
  lines: readonly VoiceCartItem[];
  /** The item picker, from the search button and the add strip. */
  onFind: () => void;
  /**
   * Reports a direction, not a new quantity: plus on the third row calls it with 2 and 1, minus
   * with 2 and -1. What a step does at the lowest quantity or at the stock limit is for the parent
   * to decide, as the buttons here are never disabled.
   */
  onStep: (index: number, step: 1 | -1) => void;
  onDelete: (index: number) => void;
  /**
   * Called for a tap on the row outside its buttons.
   */
  onEdit: (index: number) => void;
}) {
  const { colors } = useTheme();
  // `onCard` adjusts the primary colour so that the add strip's text reads on the card, while the
  // icon beside it keeps the plain primary colour.
  const { t, muted, ink, onCard } = usePosInk();
  // The column heads and the add strip stay in place for an empty cart; only the rows give way to
  // the notice. Rows are keyed by position, so after row 0 is deleted the former row 1 is drawn
  // under key 0, and any state kept inside a row would pass to its neighbour.
  return (
    <>
      <View style={styles.productsHead}>
        <View style={cardStyles.fill}>
          <SectionHeader icon="shopping-bag" title="পণ্য" />
        </View>
        <AppButton
          mode="outlined"
          compact
          icon={({ size, color }) => <MaterialIcons name="search" size={size} color={color} />}
          onPress={props.onFind}
        >
          পণ্য বা বারকোড খুঁজুন
        </AppButton>
      </View>
      <Card testID="cart-card">
        <View style={[styles.cartHead, { borderBottomColor: t.themeLine }]}>
          <Text style={[styles.col4, muted]}>পণ্য</Text>
          <Text style={[styles.col3, styles.centre, muted]}>দাম</Text>
          <Text style={[styles.col3, styles.centre, muted]}>Qty</Text>
          <Text style={[styles.col3, styles.right, muted]}>মোট</Text>
          <View style={styles.deleteCell} />
        </View>
        {props.lines.length === 0 ? (
          <View style={styles.emptyCart}>
            <MaterialIcons name="shopping-cart" size={40} color={withOpacity(t.themeMuted, 0.4)} />
            <Text style={ink(13.5, 500, t.themeMuted)}>কোনো পণ্য যোগ হয়নি</Text>
          </View>
        ) : (
          props.lines.map((line, i) => (
            <CartRow
              key={i}
              line={line}
              onPlus={() => props.onStep(i, 1)}
              onMinus={() => props.onStep(i, -1)}
              onDelete={() => props.onDelete(i)}
              onTap={() => props.onEdit(i)}
            />
          ))
        )}
        <Pressable
          accessibilityRole="button"
          onPress={props.onFind}
          style={[styles.addStrip, { borderTopColor: t.themeLine }]}
        >
          <MaterialIcons name="add-circle-outline" size={20} color={colors.primary} />
          <Text style={ink(13.5, 700, onCard(colors.primary))}>পণ্য যোগ করুন</Text>
        </Pressable>
      </Card>
    </>
  );
}

/**
 * Heads and rows line up because they share the same column styles: flex 4, 3, 3 and 3 beside a
 * fixed 28 for delete. In a row 288 wide, 260 is left for 13 parts of 20, giving a name column of
 * 80 and three columns of 60. The head ends in an empty `deleteCell` for this reason, and a width
 * changed in one place must go through these shared styles.
 */
const styles = StyleSheet.create({
  productsHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cartHead: { flexDirection: 'row', alignItems: 'center', paddingBottom: 6, borderBottomWidth: 1 },
  cartRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, borderBottomWidth: 1 },
  col4: { flex: 4 },
  col3: { flex: 3 },
  centre: { textAlign: 'center' },
  right: { textAlign: 'right' },
  nameCell: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pencil: {
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qtyCell: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  qtyBtn: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteCell: { width: 28, alignItems: 'flex-end' },
  emptyCart: { alignItems: 'center', paddingVertical: 22, gap: 6 },
  addStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingTop: 10,
    borderTopWidth: 1,
  },
});
