/*
 * Draws the part of a loan form where the interest method, its terms and the rate are picked, with
 * a live estimate beneath. The form owns the values: terms come in as props, a change goes out
 * through `onTerms` as a partial object, and it shows here once the form passes new terms back.
 * The rate takes another path, through a text controller watched here so that the estimate follows
 * the typing. The chosen method decides which inputs appear, and the estimate waits until both the
 * rate and the principal are above zero.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SegmentedButtons, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { AppSwitch } from '@/core/theme/themed_controls';
import { groupedMoney } from '@/core/utils/formatters';
import { ChoiceField } from '@/modules/accounts/widgets/choice_field';
import {
  CalculatorInputMode,
  CalculatorNumericTextField,
} from '@/widgets/calculator_numeric_text_field';
import { choiceA11y } from '@/widgets/choice_state';
import { SwitchTitle } from '@/widgets/switch_title';
import { useControllerText, type TextFieldController } from '@/widgets/text_field_controller';

import {
  fieldNumber,
  loanEstimate,
  MAX_PREVIEW_PERIODS,
  MIN_PREVIEW_PERIODS,
  periodWord,
} from '../domain/loan_estimate';
import { INTEREST_METHOD_TEXT, INTEREST_METHODS, InterestMethod } from '../domain/loan_models';

/**
 * Fixed rather than taken from the theme. The estimate box uses it at full strength for its icon
 * and heading, at 0.08 opacity for the fill and at 0.3 for the border and divider.
 */
const ESTIMATE_GREEN = '#2E7D32';

/**
 * The values are what ends up in `InterestTerms.period`; only the labels are for reading. The
 * picker falls back to 'monthly' by name, so that value has to stay in this list.
 */
const PERIOD_CHOICES = [
  { value: 'monthly', label: 'মাসিক' },
  { value: 'yearly', label: 'বার্ষিক' },
  { value: 'daily', label: 'দৈনিক' },
] as const;

/**
 * One object for all methods, though not every field counts for each: the period picker is hidden
 * for the flat method, and `base` and `compounding` can be edited only under mahajani. Switching
 * the method sends `method` alone, so the other fields keep what they held and reappear unchanged
 * when the user switches back.
 */
export interface InterestTerms {
  readonly method: InterestMethod;
  readonly period: string;
  readonly base: string;
  readonly compounding: boolean;
  /**
   * How many periods the estimate looks ahead. In this block it feeds the preview alone, which is
   * why it may change even on a locked loan.
   */
  readonly periods: number;
}

/**
 * How interest is reckoned on the loan, with what it would come to. Every value is the form's:
 * the block only shows them and hands changes back. `locked` shows them without letting them
 * change (a saved loan keeps its terms); the rate stays editable apart from it.
 */
export function LoanInterestPicker(props: {
  terms: InterestTerms;
  /**
   * Holds the typed rate itself, so an edit doesn't pass through `onTerms`.
   */
  rate: TextFieldController;
  /**
   * Zero or less hides the estimate, as when no amount has been entered yet.
   */
  principal: number;
  locked: boolean;
  /**
   * Receives just the field that changed, for example `{ base: 'outstanding' }`; the caller has to
   * merge it over its current terms, not replace them.
   */
  onTerms: (change: Partial<InterestTerms>) => void;
  /**
   * Signals that the rate was edited and carries no value; the caller reads the new text from the
   * controller.
   */
  onRateChanged: () => void;
}) {
  const t = useAppTheme();
  // Subscribes to the controller. Without this, typing a rate wouldn't redraw the block and the
  // estimate would stay on the old figure.
  const rateText = useControllerText(props.rate);
  const { method, period, base, compounding } = props.terms;
  // Compared with `> 0` before the estimate is drawn, so an empty field read as zero, or a NaN,
  // would show no box.
  const rate = fieldNumber(rateText);
  // While locked, changes to the method, period, base and compounding end in this empty function,
  // a second barrier behind the disabled controls. The estimate's stepper is handed
  // `props.onTerms` directly instead, so a saved loan can still be previewed over more or fewer
  // periods.
  const set = props.locked ? () => undefined : props.onTerms;
  // Goes into the rate label, so the rate reads as per month, year or day. The flat method has a
  // label of its own without it, as its rate covers the whole loan.
  const word = periodWord(period);
  return (
    <View style={styles.block}>
      <Text style={textStyle({ size: t.textSize(14.5), weight: 800, color: t.themeInk })}>
        সুদ বা লাভের ধরন
      </Text>
      {INTEREST_METHODS.map((m) => (
        <MethodRow
          key={m}
          method={m}
          chosen={m === method}
          disabled={props.locked}
          onPress={() => set({ method: m })}
        />
      ))}
      {method !== InterestMethod.none ? (
        <>
          <View style={styles.rateRow}>
            <View style={styles.fill}>
              <CalculatorNumericTextField
                testID="loan-rate"
                controller={props.rate}
                mode={CalculatorInputMode.full}
                decoration={{
                  label: method === InterestMethod.flat ? 'মোট লাভের হার' : `হার (${word})`,
                  prefixIcon: 'percent',
                }}
                onChanged={props.onRateChanged}
              />
            </View>
            {method !== InterestMethod.flat ? (
              <View style={styles.fill}>
                <ChoiceField
                  testID="loan-period"
                  label="কত সময় পরপর"
                  value={period}
                  choices={PERIOD_CHOICES}
                  enabled={!props.locked}
                  onChanged={(v) => set({ period: v === '' ? 'monthly' : v })}
                />
              </View>
            ) : null}
          </View>
          {method === InterestMethod.mahajani ? (
            <MahajaniTerms
              base={base}
              compounding={compounding}
              locked={props.locked}
              onTerms={set}
            />
          ) : null}
          {rate > 0 && props.principal > 0 ? (
            <EstimateBox
              terms={props.terms}
              rate={rate}
              principal={props.principal}
              onPeriods={(n) => props.onTerms({ periods: n })}
            />
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * Shows the method's description only on the chosen row, which keeps the list short while still
 * explaining the current choice. Pressing a row changes nothing by itself: the radio mark moves
 * when the form sends back a new `method`.
 */
function MethodRow(props: {
  method: InterestMethod;
  chosen: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const t = useAppTheme();
  const text = INTEREST_METHOD_TEXT[props.method];
  const primary = t.accentPrimary;
  return (
    <LoanChoiceBox
      testID={`loan-method-${props.method}`}
      label={text.label}
      chosen={props.chosen}
      locked={props.disabled}
      tint={0.08}
      onPress={props.onPress}
      style={styles.methodRow}
    >
      <MaterialIcons
        name={props.chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={20}
        color={props.chosen ? primary : t.themeMuted}
      />
      <View style={styles.fill}>
        <Text style={textStyle({ size: t.textSize(14), weight: 800, color: t.themeInk })}>
          {text.label}
        </Text>
        {props.chosen ? (
          <Text style={textStyle({ size: t.textSize(12.5), weight: 500, color: t.themeMuted })}>
            {text.description}
          </Text>
        ) : null}
      </View>
    </LoanChoiceBox>
  );
}

/**
 * One of a few choices, drawn as a box: the chosen one tinted with a stronger border; while
 * locked the others are faded and none can be picked.
 */
export function LoanChoiceBox(props: {
  /**
   * Optional, and passed straight to the pressable.
   */
  testID?: string;
  /**
   * Read out by screen readers in place of the children, so it should name the choice on its own.
   */
  label: string;
  chosen: boolean;
  /**
   * Blocks presses on every box but fades only those not chosen, to 0.55, so the term in force
   * stays easy to read. It's also written into `accessibilityState`, set after the `choiceA11y`
   * spread so that this value, with `disabled` in it, is the one that holds.
   */
  locked: boolean;
  /**
   * Opacity of the accent fill, from 0 to 1, used only while chosen; otherwise the background is
   * transparent.
   */
  tint: number;
  onPress: () => void;
  /**
   * Meant for layout and corner radius. It comes first in the style array, so a border colour,
   * border width, background or opacity given here is overridden by the box's own.
   */
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const t = useAppTheme();
  const accent = t.accentPrimary;
  return (
    <Pressable
      testID={props.testID}
      {...choiceA11y('radio', props.chosen)}
      accessibilityLabel={props.label}
      accessibilityState={{ checked: props.chosen, disabled: props.locked }}
      disabled={props.locked}
      onPress={props.onPress}
      style={[
        props.style,
        {
          borderColor: props.chosen ? accent : t.themeLine,
          borderWidth: props.chosen ? 1.6 : 1,
          backgroundColor: props.chosen ? withOpacity(accent, props.tint) : 'transparent',
          opacity: props.locked && !props.chosen ? 0.55 : 1,
        },
      ]}
    >
      {props.children}
    </Pressable>
  );
}

/**
 * The terms only the mahajani method has: what the interest is charged on, and whether unpaid
 * interest joins the principal. The `onTerms` it gets is the parent's lock-aware setter. The
 * switch and the title row around it both report the same `compounding` change, so either can be
 * tapped.
 */
function MahajaniTerms(props: {
  /**
   * 'principal' or 'outstanding', matching the two buttons. The hint below tests only for
   * 'principal', so any other value gets the text for the outstanding balance.
   */
  base: string;
  compounding: boolean;
  locked: boolean;
  onTerms: (change: Partial<InterestTerms>) => void;
}) {
  const t = useAppTheme();
  const small = textStyle({ size: t.textSize(12.5), weight: 500, color: t.themeMuted });
  return (
    <View style={styles.block}>
      <Text style={textStyle({ size: t.textSize(13.5), weight: 800, color: t.themeInk })}>
        সুদ কীসের উপর বসবে
      </Text>
      <SegmentedButtons
        value={props.base}
        onValueChange={(v) => props.onTerms({ base: v })}
        buttons={[
          {
            value: 'principal',
            label: 'মূল টাকার উপর',
            showSelectedCheck: false,
            disabled: props.locked,
          },
          {
            value: 'outstanding',
            label: 'যা বাকি তার উপর',
            showSelectedCheck: false,
            disabled: props.locked,
          },
        ]}
      />
      <Text style={small}>
        {props.base === 'principal'
          ? 'অর্ধেক শোধ দিলেও পরের মাসের সুদ পুরো টাকার উপরেই — গ্রামের প্রচলিত নিয়ম।'
          : 'শোধ দিলে পরের মাস থেকে সুদ কমে আসবে।'}
      </Text>
      <SwitchTitle
        value={props.compounding}
        disabled={props.locked}
        onChange={(v) => props.onTerms({ compounding: v })}
        style={styles.switchRow}
      >
        <View style={styles.fill}>
          <Text style={textStyle({ size: t.textSize(14), weight: 800, color: t.themeInk })}>
            চক্রবৃদ্ধি
          </Text>
          <Text style={small}>আগের মাসের সুদও মূলধনে যোগ হয়ে পরের মাসের সুদ বসবে</Text>
        </View>
        <AppSwitch
          testID="loan-compounding"
          accessibilityLabel="চক্রবৃদ্ধি"
          value={props.compounding}
          disabled={props.locked}
          onValueChange={(v) => props.onTerms({ compounding: v })}
          onColor={t.accentPrimary}
          trackOpacity={0.4}
        />
      </SwitchTitle>
    </View>
  );
}

/**
 * Recomputes the estimate on each render from the props and keeps no state, so it can't fall
 * behind the rate or the principal. The parent mounts it only when both are above zero.
 */
function EstimateBox(props: {
  terms: InterestTerms;
  rate: number;
  principal: number;
  onPeriods: (n: number) => void;
}) {
  const t = useAppTheme();
  const { method, period, periods, compounding } = props.terms;
  // `base` isn't passed, so switching between principal and outstanding leaves these figures as
  // they are.
  const e = loanEstimate(method, props.principal, props.rate, periods, compounding);
  // A flat charge doesn't grow with time, so the stepper, the period count in the profit label and
  // the instalment line are all left out. For the others the label carries the count, say 12 and
  // the word for the period, and the instalment line needs more than one period to mean anything.
  const flat = method === InterestMethod.flat;
  const small = textStyle({ size: t.textSize(12.5), weight: 600, color: t.themeInk });
  return (
    <View
      testID="loan-estimate"
      style={[
        styles.estimate,
        {
          backgroundColor: withOpacity(ESTIMATE_GREEN, 0.08),
          borderColor: withOpacity(ESTIMATE_GREEN, 0.3),
        },
      ]}
    >
      <View style={styles.estimateTop}>
        <MaterialIcons name="calculate" size={20} color={ESTIMATE_GREEN} />
        <Text
          style={[
            styles.fill,
            textStyle({ size: t.textSize(14), weight: 800, color: ESTIMATE_GREEN }),
          ]}
        >
          হিসাব দেখে নিন
        </Text>
        {!flat ? <PeriodStepper value={periods} onChanged={props.onPeriods} /> : null}
      </View>
      <PreviewRow label="মূল টাকা" amount={props.principal} />
      <PreviewRow
        label={flat ? 'লাভ' : `${periods} ${periodWord(period)} মোট লাভ`}
        amount={e.interest}
        emphasised
      />
      <View style={[styles.divider, { backgroundColor: withOpacity(ESTIMATE_GREEN, 0.3) }]} />
      <PreviewRow label="সব মিলিয়ে ফেরত" amount={e.total} strong />
      {!flat && periods > 1 ? (
        <Text style={small}>{`কিস্তিতে নিলে প্রতি কিস্তি প্রায় ৳${groupedMoney(e.instalment)}`}</Text>
      ) : null}
      {method === InterestMethod.reducing ? (
        <Text style={[small, styles.italic]}>আগে শোধ দিলে এর চেয়ে কম লাগবে।</Text>
      ) : null}
    </View>
  );
}

/**
 * A label on the left and an amount in taka on the right, both in one text style so they read as a
 * single line.
 */
function PreviewRow(props: {
  label: string;
  amount: number;
  strong?: boolean;
  emphasised?: boolean;
}) {
  const t = useAppTheme();
  // `strong` wins if both flags are set: 16 with weight 900, then 14.5 with 800 for `emphasised`,
  // and 13.5 with 600 for a plain row.
  const size = props.strong ? 16 : props.emphasised ? 14.5 : 13.5;
  const weight = props.strong ? 900 : props.emphasised ? 800 : 600;
  const look = textStyle({ size: t.textSize(size), weight, color: t.themeInk });
  return (
    <View style={styles.previewRow}>
      <Text style={[styles.fill, look]}>{props.label}</Text>
      <Text style={look}>{`৳${groupedMoney(props.amount)}`}</Text>
    </View>
  );
}

/**
 * Holds no count of its own: it reports the next value and waits for the new `value` prop.
 */
function PeriodStepper(props: { value: number; onChanged: (n: number) => void }) {
  const t = useAppTheme();
  // Lowering is allowed only if the result is still at least the minimum: at MIN + 1 one step
  // remains, at MIN the button is off. A value above the maximum can still be stepped down into
  // range, though not raised.
  const canLower = props.value >= MIN_PREVIEW_PERIODS + 1;
  const canRaise = props.value < MAX_PREVIEW_PERIODS;
  // A helper that returns an element, not a component, so it must not use hooks. `next` is worked
  // out at render, so a press reports exactly one more or one less than the number on screen.
  const step = (label: string, icon: 'remove' | 'add', enabled: boolean, next: number) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => props.onChanged(next)}
      style={[styles.stepButton, { borderColor: t.themeLine, opacity: enabled ? 1 : 0.4 }]}
    >
      <MaterialIcons name={icon} size={18} color={t.themeInk} />
    </Pressable>
  );
  return (
    <View style={styles.stepper}>
      {step('কমান', 'remove', canLower, props.value - 1)}
      <Text
        testID="loan-periods"
        style={[
          styles.stepValue,
          textStyle({ size: t.textSize(14), weight: 800, color: t.themeInk }),
        ]}
      >
        {props.value}
      </Text>
      {step('বাড়ান', 'add', canRaise, props.value + 1)}
    </View>
  );
}

/**
 * `stepValue` has a minimum width so the buttons beside it don't shift as the count goes from one
 * digit to two. `fill` lets labels and fields take the space that fixed-size neighbours leave.
 */
const styles = StyleSheet.create({
  block: { gap: 8 },
  fill: { flex: 1 },
  rateRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  methodRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  estimate: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 6 },
  estimateTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  previewRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  divider: { height: 1, marginVertical: 2 },
  italic: { fontStyle: 'italic' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  stepButton: {
    width: 30,
    height: 30,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepValue: { minWidth: 34, textAlign: 'center' },
});
