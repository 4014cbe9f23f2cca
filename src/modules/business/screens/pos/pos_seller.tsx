/*
 * Draws a pressable bar naming who made the sale, and the sheet that changes it. The bar watches
 * the active staff, keeps those with a commission above zero and hands that list to its parent
 * through onPick; it is the same list type the sheet takes. The sheet answers a whole staff record
 * or 'self'. Neither part stores the choice, so the parent has to pass it back in as seller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text, useTheme } from 'react-native-paper';

import { showSheet } from '@/core/app/sheet_host';
import { useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';

import { businessStaffProvider } from '../../data/business_providers';
import type { BusinessStaff } from '../../domain/staff_models';
import { commissionText, sellerText } from './pos_labels';

// Who sold: the bar above the cart of a shop that pays commission, and its sheet of sellers.

export type SellerChoice = BusinessStaff | 'self';

/** The active staff on commission; the signed-in user is always offered first. */
export function pickSaleSeller(staff: readonly BusinessStaff[]): Promise<SellerChoice | undefined> {
  // The sheet's close function serves directly as onPick, so one press both answers and closes.
  // 'self' is a value of its own, which lets the caller tell a deliberate choice of the signed-in
  // user from undefined, where nothing was picked.
  return showSheet<SellerChoice>((close) => <SellerSheet staff={staff} onPick={close} />);
}

interface SellerRowProps {
  /**
   * Does not accept 'self': the signed-in user is undefined here, as in SaleDraft, so an answer of
   * 'self' has to be turned into undefined before it comes back.
   */
  readonly seller: BusinessStaff | undefined;
  /**
   * Gets the list already filtered for commission, so the parent need not read the provider again.
   */
  readonly onPick: (staff: readonly BusinessStaff[]) => void;
}

/** The bar's place stays while the staff loads or when nobody earns commission. */
export function SellerBar(props: SellerRowProps) {
  // SellerRow may render null, but this wrapper and its padding are laid out regardless.
  return (
    <View style={styles.sellerWrap}>
      <SellerRow {...props} />
    </View>
  );
}

function SellerRow(props: SellerRowProps) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const staff = useWatch(businessStaffProvider('active'));
  // Hides the bar while loading and also after a failed load; no error is shown here. The hooks
  // stay above this return because React needs the same hook calls on every render.
  if (staff.status !== 'data') return null;
  // With percentages 0, 5 and 2.5 the last two people are offered. If nobody is left, the bar is
  // hidden.
  const offered = staff.value.staff.filter((s) => s.commissionPercent > 0);
  if (offered.length === 0) return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => props.onPick(offered)}
      style={[styles.sellerBar, { backgroundColor: colors.surfaceVariant }]}
    >
      <MaterialIcons name="badge" size={18} color={t.themeMuted} />
      <Text
        numberOfLines={1}
        style={[styles.fill, textStyle({ size: t.textSize(13), weight: 600, color: t.themeInk })]}
      >
        {sellerText(props.seller)}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={22} color={t.themeMuted} />
    </Pressable>
  );
}

/**
 * The row for 'self' stands outside the ScrollView, so it stays in view however long the staff
 * list is.
 */
function SellerSheet(props: {
  staff: readonly BusinessStaff[];
  onPick: (c: SellerChoice) => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const title = textStyle({ size: t.textSize(14.5), weight: 700, color: t.themeInk });
  const sub = textStyle({ size: t.textSize(12), color: t.themeMuted });
  return (
    <View style={[styles.sheet, { backgroundColor: colors.surface }]}>
      <View style={[styles.handle, { backgroundColor: colors.outlineVariant }]} />
      <Text
        style={[
          styles.sheetTitle,
          textStyle({ size: t.textSize(16), weight: 800, color: t.themeInk }),
        ]}
      >
        কে বিক্রি করল?
      </Text>
      <Pressable
        accessibilityRole="button"
        style={styles.sheetRow}
        onPress={() => props.onPick('self')}
      >
        <MaterialIcons name="person" size={22} color={t.themeMuted} />
        <View>
          <Text style={title}>নিজে</Text>
          <Text style={sub}>যিনি লগইন করা আছেন</Text>
        </View>
      </Pressable>
      <Divider />
      <ScrollView>
        {props.staff.map((s) => (
          <Pressable
            key={s.id}
            accessibilityRole="button"
            style={styles.sheetRow}
            onPress={() => props.onPick(s)}
          >
            <MaterialIcons name="badge" size={22} color={t.themeMuted} />
            <View>
              <Text style={title}>{s.name}</Text>
              <Text style={sub}>{commissionText(s)}</Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * maxHeight caps the sheet at 70% while a short list keeps it lower. fill gives the seller's name
 * the free width of the bar, which holds the arrow at the far edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sellerWrap: { paddingHorizontal: 12, paddingTop: 8 },
  sellerBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingBottom: 16, maxHeight: '70%' },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginVertical: 8 },
  sheetTitle: { paddingHorizontal: 16, paddingBottom: 6 },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
});
