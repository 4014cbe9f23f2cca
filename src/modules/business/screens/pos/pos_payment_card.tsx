/*
 * Draws the payment part of a sale from its props and keeps no state of its own. A tap on a method
 * tile goes to onMethod, and the cart that comes back decides which tile is lit and which lower
 * half is drawn. With 'due' that half is only a notice with the total; otherwise it holds the paid
 * field, the quick amounts, the account picker and the change box. Edits leave through callbacks,
 * so the card changes only once the caller passes new props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { withOpacity } from '@/core/theme/app_theme_extras';
import { readableInk } from '@/core/theme/tonal_scheme';
import { AppTextInput } from '@/core/theme/themed_controls';
import type { AccountModel } from '@/modules/accounts/domain/account_model';
import { BusinessAccountPicker } from '@/modules/accounts/widgets/business_account_picker';
import { choiceA11y } from '@/widgets/choice_state';

import type { PayMethod, PosCart } from '../../domain/pos_cart';
import { money2 } from '../../domain/pos_format';
import {
  Card,
  cardStyles,
  NOTICE_INK,
  OrangeNotice,
  SectionHeader,
  usePosInk,
  type IconName,
} from './pos_card_parts';

// How the customer pays: the method tiles, then either the due notice or what was handed over,
// the account it goes into and the change to give back.

const PAY_METHODS: readonly { key: PayMethod; label: string; icon: IconName; color: string }[] = [
  { key: 'cash', label: 'Cash', icon: 'payments', color: '#4CAF50' },
  { key: 'bkash', label: 'bKash', icon: 'phone-android', color: '#E2136E' },
  { key: 'nagad', label: 'Nagad', icon: 'account-balance-wallet', color: '#FF6B00' },
  { key: 'due', label: 'বাকি', icon: 'schedule', color: '#FF9800' },
];

/**
 * Each number is the button's label, as in +500, the argument of onQuickAmount and the React key,
 * so the list must hold no duplicates.
 */
const QUICK_AMOUNTS = [100, 500, 1000];

export function PosPaymentCard(props: {
  cart: PosCart;
  /**
   * Read only by the due notice; the other methods show change, which the caller has already
   * worked out.
   */
  total: number;
  /** What is handed back; below 0 while too little was paid. */
  change: number;
  account: AccountModel | undefined;
  onMethod: (method: PayMethod) => void;
  /**
   * Gets the field's raw text on each edit, so a half-typed figure such as "12." can be stored and
   * shown again through cart.paidText; passing a number would lose the trailing dot.
   */
  onPaid: (text: string) => void;
  onQuickAmount: (amount: number) => void;
  onAccount: (account: AccountModel | undefined) => void;
}) {
  const { colors } = useTheme();
  const { t, muted, ink, onCard } = usePosInk();
  // The sign of change picks the colours of text and box together: 50 gives green, -50 red, and
  // exactly 0 counts as enough paid, so green. The figure is printed through Math.abs, so -50
  // appears as 50 and the colours alone tell the two cases apart. The pale backgrounds given to
  // readableInk must stay equal to those of the change box below, or the ink is fitted to a
  // surface that is not there.
  const { cart, change } = props;
  // Deepened until it reads on the box's pale green or red.
  const back = readableInk(change >= 0 ? '#388E3C' : '#D32F2F', [
    change >= 0 ? '#E8F5E9' : '#FFEBEE',
  ]);
  return (
    <>
      <SectionHeader icon="account-balance-wallet" title="Payment" />
      <Card testID="payment-card">
        <Text style={muted}>কীভাবে দিল</Text>
        <View style={styles.tiles}>
          {PAY_METHODS.map((m) => {
            const on = cart.payMethod === m.key;
            // Colours the icon, and the label too while the tile is off. A lit label takes
            // t.ink(m.color) instead, while its icon keeps the plain method colour.
            const fg = on ? m.color : t.themeMuted;
            return (
              <Pressable
                key={m.key}
                {...choiceA11y('radio', on)}
                accessibilityLabel={m.label}
                onPress={() => props.onMethod(m.key)}
                style={[
                  styles.tile,
                  {
                    borderColor: on ? m.color : colors.outline,
                    borderWidth: on ? 1.5 : 1,
                    backgroundColor: on ? withOpacity(m.color, 0.12) : 'transparent',
                  },
                ]}
              >
                <MaterialIcons name={m.icon} size={22} color={fg} />
                <Text style={ink(12.5, 700, on ? t.ink(m.color) : fg)}>{m.label}</Text>
              </Pressable>
            );
          })}
        </View>
        {cart.payMethod === 'due' ? (
          <OrangeNotice icon="schedule" iconColor="#FF9800">
            <Text style={[cardStyles.fill, ink(13.5, 600, NOTICE_INK)]}>
              {`সম্পূর্ণ বাকিতে বিক্রয় — ৳${money2(props.total)}`}
            </Text>
          </OrangeNotice>
        ) : (
          <>
            <Text style={muted}>কত দিল</Text>
            <View style={styles.paidRow}>
              <View style={[styles.paidBox, { borderColor: colors.outline }]}>
                <Text style={ink(15, 700)}>৳</Text>
                <AppTextInput
                  mode="flat"
                  dense
                  accessibilityLabel="কত দিল"
                  keyboardType="decimal-pad"
                  value={cart.paidText}
                  onChangeText={props.onPaid}
                  underlineColor="transparent"
                  style={[cardStyles.fill, { backgroundColor: 'transparent', fontWeight: 'bold' }]}
                />
              </View>
              {QUICK_AMOUNTS.map((a) => (
                <Pressable
                  key={a}
                  accessibilityRole="button"
                  onPress={() => props.onQuickAmount(a)}
                  style={[styles.quick, { borderColor: colors.outline }]}
                >
                  <Text style={ink(12, 700, onCard(colors.primary))}>{`+${a}`}</Text>
                </Pressable>
              ))}
            </View>
            <BusinessAccountPicker
              value={props.account}
              onChanged={props.onAccount}
              label="কোন একাউন্টে জমা?"
              requireAccount
            />
            <View
              testID="change-box"
              style={[
                styles.changeBox,
                change >= 0
                  ? { backgroundColor: '#E8F5E9', borderColor: '#A5D6A7' }
                  : { backgroundColor: '#FFEBEE', borderColor: '#EF9A9A' },
              ]}
            >
              <Text style={ink(14, 700, back)}>ফেরত টাকা</Text>
              <Text style={ink(20, 800, back)}>{`৳${money2(Math.abs(change))}`}</Text>
            </View>
          </>
        )}
      </Card>
    </>
  );
}

/**
 * flex 1 gives the method tiles equal widths, and lets paidBox take the width that the quick
 * amount buttons leave in their row.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, alignItems: 'center', borderRadius: 12, paddingVertical: 8, gap: 2 },
  paidRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  paidBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingLeft: 10,
  },
  quick: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 10 },
  changeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
});
