/*
 * Draws the instalment part of the sale form: a card with a switch and, while that is on, the
 * plan's fields, its money figures and a list of dated payments. Nothing here holds state. The
 * draft arrives in the props, an edit leaves through a callback as a new draft, and the change
 * shows once the parent passes that draft back. The money figures are derived from the cart, the
 * draft and the rules, and the payment list is then derived from those figures, so the two agree
 * in one render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Text, useTheme } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { AppSwitch, AppTextInput } from '@/core/theme/themed_controls';

import type { CartRules, PosCart } from '../../domain/pos_cart';
import { dayMonthYear, money2 } from '../../domain/pos_format';
import {
  INSTALLMENT_FREQUENCIES,
  installmentPreview,
  type InstallmentDraft,
} from './installment_plan';
import {
  Card,
  cardStyles,
  NOTICE_INK,
  ORANGE,
  OrangeNotice,
  SectionHeader,
  usePosInk,
} from './pos_card_parts';
import { interestLabel } from './pos_labels';
import { Chip } from './pos_sheet_parts';
import { draftInstallmentFigures } from './sale_request';

// A new sale's instalment plan: the switch, and while it is on the plan's fields, the figures of
// the unpaid rest and the schedule the server will make of them.

interface PlanProps {
  readonly cart: PosCart;
  readonly installments: InstallmentDraft;
  readonly rules: CartRules;
  /**
   * Takes the complete draft, not a patch, so a caller here must spread the current one and
   * replace a single field; a bare field would lose the others.
   */
  readonly onChange: (d: InstallmentDraft) => void;
  /**
   * Carries no date: it only reports the tap, and a newly chosen day shows here when it comes back
   * as installments.start.
   */
  readonly onPickStart: () => void;
}

function InstallmentCard(props: PlanProps) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const inst = props.installments;
  // The props object itself serves as the input, since it already carries the cart and the draft
  // under the names the function reads. Amounts named Paisa are hundredths of a taka.
  const f = draftInstallmentFigures(props, props.rules);
  const muted = textStyle({ size: t.textSize(12.5), color: t.themeMuted });
  const ink = textStyle({ size: t.textSize(13.5), color: t.themeInk });
  // With nothing left unpaid there is no plan to divide, so the notice replaces the fields. The
  // draft is not touched, so the interest and count typed earlier reappear once part of the bill
  // is unpaid again. The hooks stay above this return because React needs them to run in the same
  // order on each render.
  if (f.financedPaisa <= 0) {
    return (
      <OrangeNotice icon="info-outline" iconColor={ORANGE}>
        <Text style={[cardStyles.fill, textStyle({ size: t.textSize(13), color: NOTICE_INK })]}>
          কিস্তির জন্য কিছু বাকি রাখুন (পরিশোধ মোটের চেয়ে কম হতে হবে)।
        </Text>
      </OrangeNotice>
    );
  }
  // A function that returns elements, not a component: a component declared inside the render
  // would be a new type each time, and React would remount the input and drop its focus at every
  // keystroke. The value stays raw text, so a half-typed "2." survives. The integer flag changes
  // the keyboard alone and filters nothing.
  const field = (label: string, value: string, set: (v: string) => void, integer = false) => (
    <View style={cardStyles.fill}>
      <Text style={muted}>{label}</Text>
      <AppTextInput
        dense
        accessibilityLabel={label}
        value={value}
        onChangeText={set}
        keyboardType={integer ? 'number-pad' : 'decimal-pad'}
      />
    </View>
  );
  // Takes paisa and divides by 100 for display, so 125050 is handed to money2 as 1250.5.
  const sumRow = (label: string, paisa: number, bold = false) => (
    <View style={cardStyles.summaryRow}>
      <Text
        style={bold ? textStyle({ size: t.textSize(14), weight: 800, color: t.themeInk }) : ink}
      >
        {label}
      </Text>
      <Text
        style={textStyle({ size: t.textSize(14), weight: bold ? 800 : 600, color: t.themeInk })}
      >
        {`৳${money2(paisa / 100)}`}
      </Text>
    </View>
  );
  // Built from the same figures as the summary box. The amounts in these entries are printed
  // without dividing by 100, so they are already in taka, unlike the values given to sumRow.
  const preview = installmentPreview(f, inst.frequency, inst.start);
  return (
    <View style={styles.instCard} testID="installment-card">
      <View style={styles.pair}>
        {field('ইন্টারেস্ট (%)', inst.interestText, (v) =>
          props.onChange({ ...inst, interestText: v }),
        )}
        {field(
          'কিস্তি সংখ্যা',
          inst.countText,
          (v) => props.onChange({ ...inst, countText: v }),
          true,
        )}
      </View>
      <Text style={muted}>সময়সীমা</Text>
      <View style={styles.segments}>
        {INSTALLMENT_FREQUENCIES.map((fq) => (
          <Chip
            key={fq.key}
            label={fq.label}
            selected={inst.frequency === fq.key}
            onPress={() => props.onChange({ ...inst, frequency: fq.key })}
          />
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="প্রথম কিস্তির তারিখ"
        onPress={props.onPickStart}
        style={[styles.dateField, { borderColor: colors.outline }]}
      >
        <View style={cardStyles.fill}>
          <Text style={muted}>প্রথম কিস্তির তারিখ</Text>
          <Text style={ink}>{dayMonthYear(inst.start)}</Text>
        </View>
        <MaterialIcons name="calendar-today" size={18} color={t.themeMuted} />
      </Pressable>
      <View style={[styles.sumBox, { backgroundColor: withOpacity(colors.primary, 0.06) }]}>
        {sumRow('অর্থায়িত (বাকি)', f.financedPaisa)}
        {sumRow(interestLabel(f.interestPct), f.interestPaisa)}
        <Divider />
        {sumRow('মোট পরিশোধযোগ্য', f.payablePaisa, true)}
      </View>
      <Text style={textStyle({ size: t.textSize(13), weight: 700, color: t.themeInk })}>
        {`${f.count} কিস্তির সূচি`}
      </Text>
      {preview.map((e) => (
        <View key={e.no} style={styles.previewRow} testID="installment-row">
          <View style={[styles.noCircle, { backgroundColor: colors.primaryContainer }]}>
            <Text
              style={textStyle({
                size: t.textSize(11),
                weight: 700,
                color: colors.onPrimaryContainer,
              })}
            >
              {String(e.no)}
            </Text>
          </View>
          <Text style={[cardStyles.fill, ink]}>{dayMonthYear(e.date)}</Text>
          <Text style={textStyle({ size: t.textSize(13.5), weight: 600, color: t.themeInk })}>
            {`৳${money2(e.amount)}`}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The switch shows installments.on and reports through onSwitch, apart from onChange, so the
 * parent can treat turning the plan on differently from editing it. Turning it off unmounts the
 * plan card, yet no typed text is lost by that, because the text lives in the parent's draft.
 */
export function PosInstallmentSection(props: PlanProps & { onSwitch: (on: boolean) => void }) {
  const { colors } = useTheme();
  const { muted, ink } = usePosInk();
  return (
    <>
      <SectionHeader icon="calendar-month" title="কিস্তি" />
      <Card>
        <View style={styles.switchRow}>
          <View style={cardStyles.fill}>
            <Text style={ink(14, 700)}>কিস্তিতে বিক্রয়</Text>
            <Text style={muted}>বাকি টাকা ইন্টারেস্টসহ কিস্তিতে ভাগ হবে</Text>
          </View>
          <AppSwitch
            accessibilityLabel="কিস্তিতে বিক্রয়"
            value={props.installments.on}
            onValueChange={props.onSwitch}
            onColor={colors.primary}
            trackOpacity={0.5}
          />
        </View>
        {props.installments.on ? <InstallmentCard {...props} /> : null}
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  instCard: { gap: 10, marginTop: 6 },
  pair: { flexDirection: 'row', gap: 10 },
  segments: { flexDirection: 'row', gap: 8 },
  dateField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  sumBox: { borderRadius: 10, padding: 10, gap: 6 },
  previewRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  noCircle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
