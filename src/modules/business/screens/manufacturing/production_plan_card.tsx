/*
 * Renders a production plan as a card that runs from problems to results: an optional shortage
 * warning, the stock lines, optional by-products and the block of totals. It holds no state and
 * makes no requests; the plan and the busy flag come in as props, and the one action goes back out
 * through a callback. Sections with nothing to say are dropped, so the warning, the by-products
 * and the waste row appear only when the plan has them. Quantities and money are formatted here,
 * at the moment of drawing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Divider, Text, useTheme } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { AppButton } from '@/core/theme/themed_controls';

import { formatQty } from '../../domain/business_models';
import type { ProductionPlan, RecipeOutput } from '../../domain/recipe_models';
import { productUnitLabel } from '../../domain/product_units';
import { productionStyles, SumRow, taka } from './production_ui';

// The server's plan of one run as it stands: what is short, what leaves the stock, what comes
// out with the product, and the totals. Every figure is the server's; the card only chooses
// what to show.

const ORANGE_50 = '#FFF3E0';
/**
 * The warning box keeps these fixed shades in any theme. Its background is a fixed light orange,
 * so the text on it takes ORANGE_900 and not the theme's ink, which may itself be light.
 */
const ORANGE_200 = '#FFCC80';
const ORANGE_300 = '#FFB74D';
const ORANGE_800 = '#EF6C00';
const ORANGE_900 = '#E65100';

/**
 * Tries the linked item's name, then the output's own name, then the id. An empty item name counts
 * as missing, but an empty own name does not, because ?? passes over null and undefined alone.
 * With neither name and itemId 12 the result is পণ্য #12.
 */
const byProductName = (o: RecipeOutput) =>
  o.item?.name ? o.item.name : (o.name ?? `পণ্য #${o.itemId}`);

export function PlanCard(props: {
  plan: ProductionPlan;
  /**
   * Label of the recipe's main product, used for the produced, wasted and unit-cost rows.
   * Ingredients and by-products carry their own units and ignore it.
   */
  unit: string;
  /**
   * Fades the card to half opacity and does nothing else: the old figures stay readable, and the
   * buy button is not disabled by it.
   */
  busy: boolean;
  /**
   * Leaving this out hides the buy button, while the list of shortages is still shown.
   */
  onBuy?: () => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const { plan, unit } = props;
  // Shortens the text styles below: size passes through the theme's scaling, weight defaults to
  // 400, colour to the theme's ink, and line height is fixed at 1.5.
  const ink = (size: number, weight = 400, color = t.themeInk) =>
    textStyle({ size: t.textSize(size), weight, color, lineHeight: 1.5 });
  return (
    <View testID="run-plan" style={[styles.card, props.busy ? styles.dim : null]}>
      {plan.shortages.length > 0 ? (
        <View testID="run-shortages" style={styles.warning}>
          <View style={styles.row}>
            <MaterialIcons name="warning-amber" size={20} color={ORANGE_800} />
            <Text style={ink(14, 800, ORANGE_900)}>স্টকে পর্যাপ্ত নেই</Text>
          </View>
          {plan.shortages.map((s, i) => (
            <Text key={`${s.itemId}-${i}`} style={ink(12, 400, ORANGE_900)}>
              {`• ${s.name} — দরকার ${formatQty(s.needed)}, আছে ${formatQty(s.inStock)}`}
            </Text>
          ))}
          {props.onBuy ? (
            <AppButton
              testID="run-buy-shortages"
              mode="outlined"
              icon={({ size, color }) => (
                <MaterialIcons name="add-shopping-cart" size={size} color={color} />
              )}
              textColor={ORANGE_900}
              style={[styles.buy, { borderColor: ORANGE_300 }]}
              onPress={props.onBuy}
            >
              ঘাটতি উপকরণ কিনুন
            </AppButton>
          ) : null}
        </View>
      ) : null}
      <Text style={ink(14, 800)}>যা স্টক থেকে কমবে</Text>
      {plan.lines.map((l, i) => {
        // Marks a line by comparing its own figures, independently of plan.shortages. The test is
        // strict: needing 5 with 5 in stock is not short, needing 5.5 is.
        const short = l.qty > l.inStock;
        const color = short ? ORANGE_900 : t.themeInk;
        // The index is part of the key because two lines may share a name, and duplicate keys
        // would confuse React.
        return (
          <View key={`${l.name}-${i}`} style={styles.line}>
            <Text style={[styles.fill, ink(13, 500, color)]}>{l.name}</Text>
            <Text style={ink(13, 400, color)}>
              {`${formatQty(l.qty)} ${productUnitLabel(l.unit)}`}
            </Text>
            <Text style={[styles.money, ink(13, 600)]}>{taka(l.totalCost)}</Text>
          </View>
        );
      })}
      {plan.byProducts.length > 0 ? (
        <>
          <Text style={[styles.heading, ink(14, 800)]}>সাথে যা যা পাওয়া যাবে</Text>
          {plan.byProducts.map((o, i) => (
            <View key={`${o.itemId}-${i}`} style={styles.line}>
              <MaterialIcons name="call-split" size={16} color={colors.primary} />
              <Text style={[styles.fill, ink(13, 500)]}>{byProductName(o)}</Text>
              <Text style={ink(13)}>{`${formatQty(o.qty)} ${productUnitLabel(o.unit)}`}</Text>
              <Text style={[styles.money, ink(13, 600)]}>{taka(o.totalCost)}</Text>
            </View>
          ))}
        </>
      ) : null}
      <View
        style={[
          productionStyles.totals,
          { backgroundColor: withOpacity(colors.surfaceVariant, 0.5) },
        ]}
      >
        <SumRow label="উপকরণের খরচ" value={taka(plan.ingredientsCost)} />
        <SumRow label="বাড়তি খরচ" value={taka(plan.extraCost)} />
        <SumRow label="মোট খরচ" value={taka(plan.totalCost)} bold testID="run-total" />
        <Divider style={productionStyles.divider} />
        <SumRow
          label="তৈরি হবে"
          value={`${formatQty(plan.qtyProduced)} ${unit}`}
          bold
          testID="run-produced"
        />
        {plan.qtyWasted > 0 ? (
          <SumRow label="নষ্ট" value={`${formatQty(plan.qtyWasted)} ${unit}`} />
        ) : null}
        <SumRow
          label={`প্রতি ${unit} খরচ`}
          value={taka(plan.unitCost)}
          bold
          testID="run-unit-cost"
        />
      </View>
    </View>
  );
}

/**
 * The fixed, right-aligned money width makes the amounts of separate rows form one column, with
 * the flexible name taking up the remaining space. An amount too long for 92 wraps within it.
 */
const styles = StyleSheet.create({
  card: { gap: 6, marginTop: 12 },
  dim: { opacity: 0.5 },
  warning: {
    backgroundColor: ORANGE_50,
    borderColor: ORANGE_200,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    gap: 4,
    marginBottom: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buy: { marginTop: 6, alignSelf: 'stretch' },
  heading: { marginTop: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 2 },
  money: { width: 92, textAlign: 'right' },
  fill: { flex: 1 },
});
