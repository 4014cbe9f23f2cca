/*
 * Shows a short card of sales with links to the full sales book and the accounts screen below
 * them. The caller supplies the sales and decides what opening one means; the card cuts the list,
 * formats each row through the shared display helpers and reports the tapped sale by its id. It
 * holds no state and fetches nothing, so it changes only with its props and the theme.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { NavigatorHere } from '@/core/app/app_navigator';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { readableInk } from '@/core/theme/tonal_scheme';

import type { BusinessSale } from '../../domain/sale_models';
import { BusinessAccountsScreen } from '../cash/business_accounts_screen_route';
import { BusinessSalesScreen } from '../sales/business_sales_screen_route';
import { saleCustomerName, saleWhen, taka } from './dashboard_display';

/** The last four sales, each opening its receipt, with the ways to the whole book. */
export function DashboardRecentSales(props: {
  /**
   * Taken in the order given: the card neither sorts nor filters, so the caller must put the
   * newest first for the rows to be the latest. Ids must be unique, as they are the rows' React
   * keys.
   */
  sales: readonly BusinessSale[];
  /**
   * Receives the tapped sale's id, not the sale itself, so the caller finds or loads whatever the
   * receipt needs.
   */
  onOpen: (id: number) => void;
  here: NavigatorHere;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // The cast reads a colour that the theme's declared type may not list; where the theme has none,
  // the primary colour stands in, so the icon squares still get a tint.
  const container = (colors as { primaryContainer?: string }).primaryContainer ?? colors.primary;
  // Ten sales give four rows, two give two, and an empty list gives an empty array, which brings
  // up the line saying there are no sales. slice copies, so the caller's readonly list is
  // untouched.
  const shown = props.sales.slice(0, 4);
  // In each row the name and time column has a flex of 1 and gives way, while the total keeps its
  // full width and is never cut to an ellipsis. Totals are rounded to whole taka, so 1,234.50
  // reads ৳1,235. The links stay in place even when there are no sales.
  return (
    <View
      testID="recent-sales"
      style={[
        styles.card,
        styles.half,
        { backgroundColor: colors.surface, borderColor: t.themeLine },
      ]}
    >
      <Text style={textStyle({ size: t.textSize(13), weight: 800, color: t.themeInk })}>
        সাম্প্রতিক বিক্রয়
      </Text>
      {shown.length === 0 ? (
        <Text
          style={textStyle({
            size: t.textSize(12),
            weight: 500,
            color: t.themeMuted,
            lineHeight: 1.5,
          })}
        >
          কোনো বিক্রয় নেই
        </Text>
      ) : (
        shown.map((sale) => (
          <Pressable
            key={sale.id}
            accessibilityRole="button"
            onPress={() => props.onOpen(sale.id)}
            style={styles.saleRow}
          >
            <View style={[styles.saleSquare, { backgroundColor: withOpacity(container, 0.35) }]}>
              <MaterialIcons name="receipt" size={14} color={colors.primary} />
            </View>
            <View style={styles.fill}>
              <Text
                numberOfLines={1}
                style={textStyle({
                  size: t.textSize(12),
                  weight: 700,
                  color: t.themeInk,
                  lineHeight: 1.45,
                })}
              >
                {saleCustomerName(sale)}
              </Text>
              {/* The time may take a second line beside a long total at the larger text sizes. */}
              <Text
                numberOfLines={2}
                style={textStyle({
                  size: t.textSize(9.5),
                  weight: 500,
                  color: t.themeMuted,
                  lineHeight: 1.45,
                })}
              >
                {saleWhen(sale.displayAt)}
              </Text>
            </View>
            <Text
              style={textStyle({
                size: t.textSize(12),
                weight: 800,
                color: t.themeInk,
                lineHeight: 1.45,
              })}
            >
              {taka(sale.totalAmount)}
            </Text>
          </Pressable>
        ))
      )}
      <View style={styles.links}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void BusinessSalesScreen.open(props.here)}
        >
          <Text
            style={textStyle({
              size: t.textSize(11.5),
              weight: 700,
              color: readableInk(colors.primary, [colors.surface]),
              lineHeight: 1.5,
            })}
          >
            সব দেখুন
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => void BusinessAccountsScreen.open(props.here)}
          style={styles.row}
        >
          <MaterialIcons name="account-balance" size={13} color={colors.primary} />
          <Text
            style={textStyle({
              size: t.textSize(11.5),
              weight: 700,
              color: readableInk(colors.primary, [colors.surface]),
              lineHeight: 1.5,
            })}
          >
            হিসাবপত্র
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The half style lets the card share a row with a neighbour. When that stretches it taller than
 * its rows, the automatic top margin on links takes up the spare height and holds them at the
 * bottom edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  card: { borderWidth: 1, borderRadius: 16, padding: 12, gap: 8 },
  half: { flex: 1 },
  saleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  saleSquare: {
    width: 24,
    height: 24,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  links: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 'auto' },
});
