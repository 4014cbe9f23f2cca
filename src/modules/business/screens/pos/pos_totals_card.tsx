/*
 * Shows a bill's subtotal, its editable discount and charge, and its total. The typed texts come
 * from the cart and every edit goes straight out through a callback, so the card holds no state
 * and shows a change once the parent passes a new cart. The subtotal is worked out here from the
 * cart, while the total arrives ready made. Under each amount a note appears when its text carries
 * a sign.
 */
import { StyleSheet, View } from 'react-native';
import { Divider, Text, useTheme } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppTextInput } from '@/core/theme/themed_controls';

import {
  CHARGE_TAKES_NO_SIGN,
  DISCOUNT_TAKES_NO_SIGN,
  hasSign,
  subtotalOf,
  type CartRules,
  type PosCart,
} from '../../domain/pos_cart';
import { money2 } from '../../domain/pos_format';
import { Card, cardStyles, GREEN, ORANGE, SummaryRow, usePosInk } from './pos_card_parts';

// The bill's figures: subtotal, the typed discount and charge, and the total they make.

function MoneyField(props: {
  /**
   * Read out by screen readers; it is not drawn beside the field.
   */
  label: string;
  /**
   * The text as typed, not a number, so a half-finished entry such as "12." is not rewritten while
   * the user is still typing.
   */
  value: string;
  onChange: (text: string) => void;
  /**
   * Drawn as separate text before the input, so the currency mark and sign never become part of
   * the typed value.
   */
  prefix: string;
  color: string;
}) {
  const t = useAppTheme();
  return (
    <View style={styles.moneyField}>
      <Text style={textStyle({ size: t.textSize(13.5), weight: 600, color: props.color })}>
        {props.prefix}
      </Text>
      <AppTextInput
        dense
        accessibilityLabel={props.label}
        value={props.value}
        onChangeText={props.onChange}
        keyboardType="decimal-pad"
        style={[styles.moneyInput, { color: props.color }]}
        textColor={props.color}
      />
    </View>
  );
}

/** Why a signed amount counts as nothing; shown while the field holds one. */
function SignNote(props: { text: string; why: string }) {
  const t = useAppTheme();
  // Checks the raw text, because the sign is a matter of what was typed; the note goes away as
  // soon as the sign is deleted.
  if (!hasSign(props.text)) return null;
  return (
    <Text
      accessibilityLiveRegion="polite"
      style={[styles.signNote, textStyle({ size: t.textSize(12), color: '#D32F2F' })]}
    >
      {props.why}
    </Text>
  );
}

/** A shop whose charges come off the bill shows them in green with a minus. */
export function PosTotalsCard(props: {
  cart: PosCart;
  /**
   * Here chargesReduceTotal sets the charge's placeholder, sign and colour. It does not alter the
   * total shown, so the caller must have applied the same rules to that.
   */
  rules: CartRules;
  /**
   * Printed as given. It has to come from the same cart and rules as the other props, or the
   * figures on the card will not add up.
   */
  total: number;
  onDiscount: (text: string) => void;
  onChargeLabel: (text: string) => void;
  onCharge: (text: string) => void;
}) {
  const { colors } = useTheme();
  const { t, ink, onCard } = usePosInk();
  const { cart, rules } = props;
  // The subtotal's label counts lines, not quantities: one line of 3 pieces and one of 2 read as 2
  // items.
  return (
    <Card testID="summary-card">
      <SummaryRow
        label={`Subtotal (${cart.lines.length} items)`}
        value={`৳${money2(subtotalOf(cart))}`}
      />
      <View style={cardStyles.summaryRow}>
        <Text style={textStyle({ size: t.textSize(13.5), color: t.themeMuted })}>ছাড়</Text>
        <View style={styles.inline}>
          <Text style={ink(13.5, 600, onCard(GREEN))}>- </Text>
          <MoneyField
            label="ছাড়"
            prefix="৳ "
            color={onCard(GREEN)}
            value={cart.discountText}
            onChange={props.onDiscount}
          />
        </View>
      </View>
      <SignNote text={cart.discountText} why={DISCOUNT_TAKES_NO_SIGN} />
      <View style={cardStyles.summaryRow}>
        <View style={cardStyles.fill}>
          <AppTextInput
            dense
            accessibilityLabel="চার্জের নাম"
            placeholder={rules.chargesReduceTotal ? 'চার্জ (বিল থেকে বাদ)' : 'চার্জ — মোড়ক, ডেলিভারি'}
            value={cart.chargeLabel}
            onChangeText={props.onChargeLabel}
          />
        </View>
        <MoneyField
          label="চার্জ"
          prefix={rules.chargesReduceTotal ? '− ৳ ' : '+ ৳ '}
          color={onCard(rules.chargesReduceTotal ? GREEN : ORANGE)}
          value={cart.chargeText}
          onChange={props.onCharge}
        />
      </View>
      <SignNote text={cart.chargeText} why={CHARGE_TAKES_NO_SIGN} />
      <Divider style={styles.divider} />
      <View style={cardStyles.summaryRow}>
        <Text style={ink(15, 700)}>মোট</Text>
        <Text
          testID="bill-total"
          style={ink(22, 800, onCard(colors.primary))}
        >{`৳${money2(props.total)}`}</Text>
      </View>
    </Card>
  );
}

/**
 * The fixed width of moneyField gives the discount and charge inputs equal room, and right
 * alignment keeps their digits near the card's edge.
 */
const styles = StyleSheet.create({
  inline: { flexDirection: 'row', alignItems: 'center' },
  moneyField: { flexDirection: 'row', alignItems: 'center', width: 110 },
  moneyInput: { flex: 1, textAlign: 'right' },
  divider: { marginVertical: 2 },
  signNote: { textAlign: 'right' },
});
