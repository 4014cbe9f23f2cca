/*
 * Edits a single cart line in a bottom sheet and resolves a promise with the outcome. The three
 * inputs are kept as text and turned into figures together at each render, so the total shown and
 * the values saved come from the same parse. Nothing is written to the cart here: a changed copy
 * is handed back, and the caller has to put it in place. Three outcomes must be told apart: a copy
 * with new values, a copy with quantity 0, and undefined.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { showSheet } from '@/core/app/sheet_host';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { useKeyboardHeight } from '@/widgets/keyboard_height';

import { plainNum, type VoiceCartItem } from '../../domain/pos_cart';
import { money2 } from '../../domain/pos_format';
import { lineFiguresOf } from './pos_picker';
import { SheetFrame, sheetStyles } from './pos_sheet_parts';

/**
 * Edits one line's quantity, price and discount; answers the changed line, a line of quantity 0
 * to remove it, or none when dismissed.
 */
export function editCartLine(line: VoiceCartItem): Promise<VoiceCartItem | undefined> {
  // The sheet's close function doubles as onDone, so passing a line to it both closes the sheet
  // and resolves the promise.
  return showSheet<VoiceCartItem>((close) => <LineEditor line={line} onDone={close} />);
}

/**
 * The fields take their first values from the line at mount and do not follow later changes to it,
 * which suits a sheet opened for one edit. Removing works even while the price text is unusable,
 * because the price then falls back to 0; saving is disabled until both quantity and price can be
 * read.
 */
function LineEditor(props: { line: VoiceCartItem; onDone: (l?: VoiceCartItem) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // Added to the bottom padding of 16, so a keyboard 300 high gives 316 and the buttons can sit
  // above it.
  const keyboard = useKeyboardHeight();
  const { line } = props;
  const [qtyText, setQty] = useState(plainNum(line.qty));
  const [priceText, setPrice] = useState(plainNum(line.unitPrice));
  // A discount of 0 starts as an empty field, so the placeholder shows and the seller need not
  // delete a 0 first. A discount of 15 starts as its plain number.
  const [discText, setDisc] = useState(line.lineDiscount !== 0 ? plainNum(line.lineDiscount) : '');
  // Quantity and price come back undefined when their text gives no usable number, and that is
  // what blocks saving. The amount before discount is shown struck through only when the discount
  // is above 0, as otherwise it would merely double the total.
  const f = lineFiguresOf({ qty: qtyText, price: priceText, disc: discText });
  // Called as a function, not used as a component, so the inputs keep their identity between
  // renders and typing does not lose focus. Each input passes its text to its setter unchanged,
  // which leaves unfinished decimals alone.
  const field = (label: string, value: string, set: (t: string) => void, hint?: string) => (
    <View style={sheetStyles.fill}>
      <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>{label}</Text>
      <AppTextInput
        dense
        mode="outlined"
        accessibilityLabel={label}
        value={value}
        onChangeText={set}
        keyboardType="decimal-pad"
        placeholder={hint}
      />
    </View>
  );
  return (
    <SheetFrame testID="line-editor">
      <View style={[styles.editor, { paddingBottom: 16 + keyboard }]}>
        <View style={styles.head}>
          <View style={[styles.headIcon, { backgroundColor: colors.primaryContainer }]}>
            <MaterialIcons name="inventory-2" size={20} color={colors.primary} />
          </View>
          <Text
            numberOfLines={2}
            style={[
              sheetStyles.fill,
              textStyle({ size: t.textSize(16), weight: 800, color: t.themeInk }),
            ]}
          >
            {line.name}
          </Text>
        </View>
        <View style={sheetStyles.pair}>
          {field('পরিমাণ', qtyText, setQty)}
          {field('একক দাম (৳)', priceText, setPrice)}
        </View>
        {field('ছাড় (৳)', discText, setDisc, 'এই পণ্যে ছাড়')}
        <View style={[styles.totalBox, { backgroundColor: colors.surfaceVariant }]}>
          <Text style={textStyle({ size: t.textSize(13), color: t.themeMuted })}>লাইন মোট</Text>
          <View style={styles.totals}>
            {f.disc > 0 ? (
              <Text
                testID="line-gross"
                style={[styles.struck, textStyle({ size: t.textSize(13), color: t.themeMuted })]}
              >
                {`৳${money2(f.gross)}`}
              </Text>
            ) : null}
            <Text
              testID="line-total"
              style={textStyle({ size: t.textSize(20), weight: 800, color: t.accentPrimary })}
            >
              {`৳${money2(f.total)}`}
            </Text>
          </View>
        </View>
        <View style={sheetStyles.pair}>
          <AppButton
            mode="outlined"
            textColor="#D32F2F"
            style={sheetStyles.fill}
            icon={({ size, color }) => (
              <MaterialIcons name="delete-outline" size={size} color={color} />
            )}
            onPress={() => props.onDone(line.copyWith({ qty: 0, unitPrice: f.price ?? 0 }))}
          >
            সরান
          </AppButton>
          <AppButton
            testID="line-save"
            mode="contained"
            style={sheetStyles.double}
            disabled={f.qty === undefined || f.price === undefined}
            onPress={() =>
              props.onDone(line.copyWith({ qty: f.qty, unitPrice: f.price, lineDiscount: f.disc }))
            }
          >
            সেভ করুন
          </AppButton>
        </View>
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  editor: { paddingHorizontal: 16, gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headIcon: { padding: 8, borderRadius: 12 },
  totalBox: { padding: 12, borderRadius: 12, gap: 2 },
  totals: { flexDirection: 'row', alignItems: 'baseline', gap: 10 },
  struck: { textDecorationLine: 'line-through' },
});
