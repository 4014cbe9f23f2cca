/*
 * Draws the controls of the purchase form without owning any purchase data: values come in through
 * props, and edits go out through callbacks. A line's row works out its total from the line it is
 * given at each render, so it changes only when the caller passes a changed line. The supplier
 * drop-down holds the only local state, which covers its menu alone; the chosen supplier stays
 * with the caller. One supplier entry with its badge serves both the closed drop-down and the open
 * menu.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Menu, Text, useTheme } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppTextInput } from '@/core/theme/themed_controls';

import type { BusinessSupplier } from '../../domain/business_models';
import { money02 } from '../../domain/document_format';
import { SerialEntriesCaption, SerialLineButton } from '../../widgets/serial_units_caption';
import {
  isTracked,
  linePaisaOf,
  numberFieldText,
  supplierDueBadge,
  WALK_IN_SUPPLIER,
  type PurchaseLine,
} from './purchase_form';

// The small pieces of the purchase form: a line's row, a summary row, a payment chip and the
// supplier drop-down with its due badges.

/** An amount as the form writes it: "৳ " and "#,##0.##". */
export const takaText = (amount: number) => `৳ ${money02(amount)}`;

/** A field of digits and the point only (Bangla digits too), on the decimal keypad. */
export function NumberField(
  props: Omit<ComponentProps<typeof AppTextInput>, 'onChangeText'> & {
    /**
     * Receives the text after numberFieldText has filtered it, not the raw input.
     */
    onChangeText: (text: string) => void;
  },
) {
  const { onChangeText, ...rest } = props;
  // The order of the props matters. The spread comes after the defaults, so a caller can replace
  // the mode or the keypad, and before onChangeText, so the filter stays in the path whatever else
  // is passed.
  return (
    <AppTextInput
      mode="outlined"
      dense
      keyboardType="decimal-pad"
      {...rest}
      onChangeText={(text) => onChangeText(numberFieldText(text))}
    />
  );
}

/**
 * Two independent choices shape the row. A line with a catalogue item shows that item's name as
 * fixed text, and one without shows an editable name. A tracked line takes its quantity from its
 * units, while an untracked one takes it from typing. The price can be typed in both cases. The
 * total comes from linePaisaOf in paisa and is divided by 100 for display, so 12550 paisa reads as
 * 125.5 taka.
 */
export function LineItemRow(props: {
  line: PurchaseLine;
  /**
   * Fires only for a line without a catalogue item, since the name is plain text otherwise.
   */
  onName: (text: string) => void;
  /**
   * Has an effect only on an untracked line. A tracked line also hands it to its quantity field,
   * because NumberField requires the prop, but that field is not editable.
   */
  onQty: (text: string) => void;
  onPrice: (text: string) => void;
  /**
   * Called straight from the close button; the row asks for no confirmation.
   */
  onRemove: () => void;
  /**
   * Reached from two places on a tracked line: the quantity box and the serial button below it.
   */
  onSerials: () => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const { line } = props;
  // For a tracked line the quantity field sits in a view that ignores touches, so the press lands
  // on the surrounding Pressable instead of focusing the input. Without that view the field could
  // take the tap and the unit sheet would not open.
  const tracked = isTracked(line);
  return (
    <View testID={`purchase-line-${line.key}`} style={[styles.row, { borderColor: t.themeLine }]}>
      <View style={styles.top}>
        {line.item ? (
          <Text
            numberOfLines={1}
            style={[styles.fill, textStyle({ size: t.textSize(14.5), weight: 600 })]}
          >
            {line.item.name}
          </Text>
        ) : (
          <View style={styles.fill}>
            <AppTextInput
              mode="outlined"
              dense
              testID="purchase-line-name"
              placeholder="পণ্যের নাম"
              value={line.customName}
              onChangeText={props.onName}
            />
          </View>
        )}
        <IconButton
          icon="close"
          size={18}
          iconColor={colors.error}
          accessibilityLabel="লাইন বাদ দিন"
          onPress={props.onRemove}
        />
      </View>
      <View style={styles.numbers}>
        {tracked ? (
          // A tracked line counts its units: a tap on its quantity opens their sheet.
          <Pressable style={styles.fill} accessibilityRole="button" onPress={props.onSerials}>
            <View pointerEvents="none">
              <NumberField
                testID="purchase-line-qty"
                label="পরিমাণ"
                value={line.qtyText}
                editable={false}
                onChangeText={props.onQty}
              />
            </View>
          </Pressable>
        ) : (
          <View style={styles.fill}>
            <NumberField
              testID="purchase-line-qty"
              label="পরিমাণ"
              value={line.qtyText}
              onChangeText={props.onQty}
            />
          </View>
        )}
        <View style={styles.fill}>
          <NumberField
            testID="purchase-line-price"
            label="ক্রয়মূল্য"
            value={line.priceText}
            left={<AppTextInput.Affix text="৳ " />}
            onChangeText={props.onPrice}
          />
        </View>
        <Text
          testID="purchase-line-total"
          style={[
            styles.total,
            textStyle({ size: t.textSize(14), weight: 700, color: t.accentPrimary }),
          ]}
        >
          {takaText(linePaisaOf(line) / 100)}
        </Text>
      </View>
      {tracked && line.item ? (
        <View style={styles.serials}>
          <SerialLineButton
            kindLabel={line.item.serialLabel}
            count={line.entries.length}
            verb="দিন"
            onPress={props.onSerials}
          />
          <SerialEntriesCaption entries={line.entries} kind={line.item.serialKind} limit={4} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Label on the left, value on the right. Bold makes both heavier but enlarges only the value, from
 * 14 to 17, so the label keeps the size of the rows around it.
 */
export function SummaryRow(props: {
  label: string;
  value: string;
  bold?: boolean;
  color?: string;
  testID?: string;
}) {
  const t = useAppTheme();
  // An explicit colour wins over bold; without one, bold picks the ink colour and a plain row the
  // muted one.
  const color = props.color ?? (props.bold ? t.themeInk : t.themeMuted);
  const weight = props.bold ? 800 : 400;
  return (
    <View testID={props.testID} style={styles.summary}>
      <Text style={[styles.fill, textStyle({ size: t.textSize(14), weight, color })]}>
        {props.label}
      </Text>
      <Text style={textStyle({ size: t.textSize(props.bold ? 17 : 14), weight, color })}>
        {props.value}
      </Text>
    </View>
  );
}

/**
 * Selection is decided by the caller; a press only reports. The border is drawn in both states,
 * taking the fill's colour when selected, so its width does not change with the selection. The
 * label is part of the testID, so chips shown together need different labels to be told apart.
 */
export function PayChip(props: { label: string; selected: boolean; onPress: () => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  return (
    <Pressable
      testID={`purchase-pay-${props.label}`}
      accessibilityRole="button"
      accessibilityState={{ selected: props.selected }}
      onPress={props.onPress}
      style={[
        styles.chip,
        props.selected
          ? { backgroundColor: colors.primaryContainer, borderColor: colors.primaryContainer }
          : { borderColor: t.themeLine },
      ]}
    >
      {props.selected ? <MaterialIcons name="check" size={16} color={t.themeInk} /> : null}
      <Text
        style={textStyle({
          size: t.textSize(13.5),
          weight: props.selected ? 800 : 500,
          color: t.themeInk,
          lineHeight: 1.5,
        })}
      >
        {props.label}
      </Text>
    </Pressable>
  );
}

function DueBadge(props: { due: number }) {
  const t = useAppTheme();
  const text = supplierDueBadge(props.due);
  // With no badge text the component draws nothing, which lets SupplierEntry include it for any
  // supplier without checking the due first.
  if (text === undefined) return null;
  return (
    <View style={styles.badge}>
      <Text style={textStyle({ size: t.textSize(11), weight: 700, color: '#92400E' })}>{text}</Text>
    </View>
  );
}

/**
 * The name may shrink and is cut to one line, while the badge keeps its width, so a long name does
 * not push the due amount out of the row.
 */
function SupplierEntry(props: { supplier: BusinessSupplier }) {
  const t = useAppTheme();
  return (
    <View style={styles.entry}>
      <Text numberOfLines={1} style={[styles.shrink, textStyle({ size: t.textSize(14) })]}>
        {props.supplier.name}
      </Text>
      <DueBadge due={props.supplier.totalDue} />
    </View>
  );
}

/** The supplier drop-down: the walk-in supplier first, then the list in the server's order. */
export function SupplierPicker(props: {
  suppliers: readonly BusinessSupplier[];
  /**
   * Undefined stands for the walk-in supplier, both here and in what onChange reports.
   */
  value: number | undefined;
  onChange: (id: number | undefined) => void;
}) {
  const t = useAppTheme();
  const [open, setOpen] = useState(false);
  // Set on the first press and never reset, so the menu stays mounted after it closes and later
  // openings only switch its visibility.
  const [used, setUsed] = useState(false);
  // Also undefined when the list does not hold the id, for example value 7 with an empty list. The
  // field then shows the walk-in label, but the caller's value is left as it is.
  const chosen = props.suppliers.find((s) => s.id === props.value);
  const pick = (id: number | undefined) => {
    setOpen(false);
    props.onChange(id);
  };
  // Built once per render and used by both returns below, so the field looks and reacts the same
  // before and after the menu is first mounted.
  const anchor = (
    <Pressable
      testID="purchase-supplier"
      accessibilityRole="button"
      onPress={() => {
        // Both updates belong to the same press and are batched by React, so the menu is already
        // visible the first time it is mounted.
        setUsed(true);
        setOpen(true);
      }}
      style={[styles.picker, { borderColor: t.themeLine }]}
    >
      <MaterialIcons name="local-shipping" size={20} color={t.themeMuted} />
      <View style={styles.fill}>
        {chosen ? (
          <SupplierEntry supplier={chosen} />
        ) : (
          <Text style={textStyle({ size: t.textSize(14), color: t.themeMuted })}>
            {WALK_IN_SUPPLIER}
          </Text>
        )}
      </View>
      <MaterialIcons name="arrow-drop-down" size={24} color={t.themeMuted} />
    </Pressable>
  );
  // As with the account picker, the toolkit's menu is drawn only once it was first opened: drawn
  // closed, it takes the focus to its anchor and misses the first tap in the browser.
  if (!used) return anchor;
  // Dismissing the menu only closes it and leaves the supplier unchanged; choosing an entry goes
  // through pick, which closes the menu and reports the id.
  return (
    <Menu visible={open} onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={anchor}>
      <Menu.Item title={WALK_IN_SUPPLIER} onPress={() => pick(undefined)} />
      {props.suppliers.map((s) => (
        <Menu.Item
          key={s.id}
          testID={`purchase-supplier-${s.id}`}
          title={<SupplierEntry supplier={s} />}
          onPress={() => pick(s.id)}
        />
      ))}
    </Menu>
  );
}

/**
 * The fixed minimum width of the total, aligned right, keeps short amounts lined up from row to
 * row. Fill takes the remaining space, whereas shrink only gives way when space runs out.
 */
const styles = StyleSheet.create({
  row: { borderWidth: 1, borderRadius: 12, padding: 10, gap: 8 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  numbers: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  total: { minWidth: 72, textAlign: 'right' },
  serials: { gap: 4 },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 36,
    paddingHorizontal: 14,
    paddingVertical: 4,
    borderWidth: 1,
    borderRadius: 10,
  },
  summary: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, gap: 8 },
  badge: { backgroundColor: '#FEF3C7', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 12,
  },
});
