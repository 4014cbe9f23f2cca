/*
 * Shows the sale's buyer and booking day as two tappable cards. Neither card keeps state: the
 * values come in through props and a tap only calls onPress, so the parent opens the pickers and
 * passes the new choice back down. Both take their text styles from usePosInk.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { BusinessCustomer } from '../../domain/business_models';
import { moneyShort } from '../../domain/pos_format';
import { Card, cardStyles, SectionHeader, usePosInk } from './pos_card_parts';
import { saleDateText } from './pos_labels';

// Whom the sale is for and on which day: the first cards of the sale column.

/** The customer, or a cash buyer when none is chosen; a tap opens the picker. */
export function PosCustomerRow(props: {
  /**
   * Undefined is the cash buyer, not a missing value: the card then shows the cash title and a
   * hint. A chosen customer without a phone gets a different line, saying there is no number.
   */
  customer: BusinessCustomer | undefined;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  const { t, muted, ink } = usePosInk();
  const { customer } = props;
  // The due pill needs a customer with totalDue above zero, so a settled or negative balance shows
  // none.
  return (
    <>
      <SectionHeader icon="person" title="কাস্টমার" />
      <Pressable accessibilityRole="button" onPress={props.onPress} testID="customer-card">
        <Card>
          <View style={styles.customerRow}>
            <View style={[styles.badge, { backgroundColor: colors.primaryContainer }]}>
              <MaterialIcons name="person" size={22} color={colors.onPrimaryContainer} />
            </View>
            <View style={cardStyles.fill}>
              <Text numberOfLines={1} style={ink(14.5, 700)}>
                {customer ? customer.name : 'নগদ ক্রেতা'}
              </Text>
              <Text style={muted}>
                {customer ? (customer.phone ?? 'ফোন নম্বর নেই') : 'নাম না দিলে নগদ বিক্রয়'}
              </Text>
            </View>
            {customer && customer.totalDue > 0 ? (
              <View style={[styles.pill, { backgroundColor: '#FFCDD2' }]}>
                <Text
                  style={ink(11.5, 700, '#D32F2F')}
                >{`বাকি ৳${moneyShort(customer.totalDue)}`}</Text>
              </View>
            ) : null}
            <Text style={ink(12.5, 600, colors.primary)}>ফেরত টাকা</Text>
            <MaterialIcons name="chevron-right" size={20} color={t.themeMuted} />
          </View>
        </Card>
      </Pressable>
    </>
  );
}

/** The day the sale is booked on: today unless another day was picked. */
export function PosSaleDateRow(props: { saleDate: Date; onPress: () => void }) {
  // The current time is read at each render and passed beside the sale date, so wording that
  // depends on today is only as fresh as the last render. The spoken label repeats the date
  // because it replaces the card's inner text for screen readers.
  const { t, ink } = usePosInk();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`বিক্রয়ের তারিখ, ${saleDateText(props.saleDate, new Date())}`}
      onPress={props.onPress}
    >
      <Card>
        <View style={styles.customerRow}>
          <MaterialIcons name="calendar-today" size={18} color={t.themeMuted} />
          <Text style={[cardStyles.fill, ink(13.5, 600)]}>বিক্রয়ের তারিখ</Text>
          <Text style={ink(13.5, 700)}>{saleDateText(props.saleDate, new Date())}</Text>
          <MaterialIcons name="edit-calendar" size={18} color={t.themeMuted} />
        </View>
      </Card>
    </Pressable>
  );
}

/**
 * The badge is a circle because its radius is half of 40.
 */
const styles = StyleSheet.create({
  customerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: { borderRadius: 12, paddingHorizontal: 8 },
});
