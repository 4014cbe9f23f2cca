/*
 * Draws the form for booking one production run and ties it to a ProductionRunController. The
 * outer page looks up the recipe and optional order by the key in its params, and closes when
 * there are none. The inner page creates one controller, passes edits to it and renders its state,
 * including the plan and any error. Pressing submit lets the controller run with a confirmation
 * dialog as a callback, and the screen closes with true after a successful run. Production
 * settings decide whether the batch number and expiry fields are shown.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';

import { useNavigatorHere, type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { datePickerProvider } from '@/core/pickers/date_picker_provider';
import { calendarDateOf, toLocalDate, type CalendarDate } from '@/core/pickers/date_picker_types';
import { useContainer, useNotifierState, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { readableInk } from '@/core/theme/tonal_scheme';
import { AppButton, AppPageBar } from '@/core/theme/themed_controls';
import { englishDay } from '@/core/utils/formatters';
import { AppErrorBox, AppStickyFooter } from '@/widgets/app_ui_blocks';
import { askYes } from '@/widgets/confirm_dialog';

import { productionSettingsProvider } from '../../data/manufacturing_repository';
import { formatQty } from '../../domain/business_models';
import type { BusinessRecipe, ProductionPlan } from '../../domain/recipe_models';
import type { ProductionOrder } from '../../domain/production_order_models';
import { productUnitLabel } from '../../domain/product_units';
import { BusinessPurchaseFormScreen } from '../purchases/business_purchase_form_screen_route';
import {
  productionRunInput,
  type ProductionRunParams,
} from './business_production_run_screen_route';
import { PlanCard } from './production_plan_card';
import { ProductionRunController } from './production_run_controller';
import {
  ChoiceBox,
  ProductionField,
  ProductionLabel,
  productionStyles,
  taka,
} from './production_ui';

// One production run of a recipe: how many batches and how much was lost, previewed by the
// server as the figures are typed, then booked once confirmed.

const FIRST_DAY: CalendarDate = { year: 2020, month: 1, day: 1 };

/**
 * setDate accepts day numbers past the end of the month and rolls over: on 25 January, 10 days
 * ahead gives day 35, which becomes 4 February. Stepping by calendar day also avoids the hour
 * shifts that adding milliseconds would bring around clock changes.
 */
function daysFromToday(days: number): CalendarDate {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return calendarDateOf(d);
}

/**
 * englishDay is given a Date, so the calendar date is first turned into a local one.
 */
const dayText = (d: CalendarDate) => englishDay(toLocalDate(d));

/**
 * Split from RunPage so that the controller and the other hooks there are set up only once a
 * recipe is known. A hook cannot be placed after the early return in this component.
 */
export function BusinessProductionRunPage(
  props: ScreenProps<ProductionRunParams | undefined, boolean>,
) {
  const input = productionRunInput(props.params?.run);
  // A page reloaded in the browser has lost what it was opened for.
  useEffect(() => {
    // Closes without a result, so the opener does not take it for a booked run. It happens in an
    // effect because navigation must not be triggered while rendering; until then the page renders
    // nothing.
    if (!input) props.close();
  }, [input, props]);
  if (!input) return null;
  return <RunPage recipe={input.recipe} order={input.order} close={props.close} />;
}

function RunPage(props: {
  recipe: BusinessRecipe;
  order: ProductionOrder | undefined;
  close: (result?: boolean) => void;
}) {
  const container = useContainer();
  const isMounted = useMounted();
  const here = useNavigatorHere();
  const t = useAppTheme();
  const { colors } = useTheme();
  // The initialiser runs once, so a single controller keeps the typed values for the life of the
  // page. Building it in the render body would lose them on each render. Recipe and order are read
  // at that moment; later changes to these props do not reach it.
  const [ctl] = useState(
    () => new ProductionRunController(container, props.recipe, props.order, isMounted),
  );
  const s = useNotifierState(ctl);
  const settings = useWatch(productionSettingsProvider);
  // Undefined until the settings have arrived, and also after a failed load. Both switches below
  // then count as off, and the optional fields stay hidden.
  const flags = settings.status === 'data' ? settings.value.settings : undefined;
  const batchesOn = flags?.enableBatches === true;
  // Expiry needs batches as well: a stored enableExpiry has no effect here while enableBatches is
  // off.
  const expiryOn = batchesOn && flags?.enableExpiry === true;
  const { recipe, order } = props;
  const unit = productUnitLabel(recipe.item?.unit);

  // Asks for a first plan so that one can appear before anything is typed, and disposes of the
  // controller when the page goes.
  useEffect(() => {
    void ctl.refreshPlan();
    return () => ctl.dispose();
  }, [ctl]);

  // Text style with scaled size and shared line height. The default colour is the theme's ink, so
  // a colour is passed just where the background calls for another.
  const ink = (size: number, weight = 400, color = t.themeInk) =>
    textStyle({ size: t.textSize(size), weight, color, lineHeight: 1.5 });

  // Past days back to FIRST_DAY may be chosen, but no day after today, since the run is recorded
  // as done. Closing the picker gives null and keeps the current date.
  const pickDate = async () => {
    const picked = await container.read(datePickerProvider).pickDate({
      initial: s.productionDate,
      first: FIRST_DAY,
      last: calendarDateOf(new Date()),
      helpText: 'তারিখ',
    });
    if (picked !== null && isMounted()) ctl.setDate(picked);
  };
  // Without an expiry set, the picker opens 30 days ahead: on 15 January that is 14 February.
  // Choices run from today to 3650 days on, about ten years. Opening the picker and closing it
  // again sets nothing.
  const pickExpiry = async () => {
    const picked = await container.read(datePickerProvider).pickDate({
      initial: s.expiryDate ?? daysFromToday(30),
      first: daysFromToday(0),
      last: daysFromToday(3650),
      helpText: 'মেয়াদ শেষের তারিখ',
    });
    if (picked !== null && isMounted()) ctl.setExpiry(picked);
  };
  // Handed to ctl.run, which supplies the plan. The dialog takes its quantity and unit cost from
  // that argument, not from the plan on screen, so the user agrees to the figures the controller
  // passed in.
  const confirm = (plan: ProductionPlan) =>
    askYes({
      neutral: true,
      testID: 'run-confirm',
      title: 'উৎপাদন নিশ্চিত করুন',
      text:
        `${recipe.title} — ${formatQty(plan.qtyProduced)} ${unit} তৈরি হবে।\n\n` +
        'উপকরণের স্টক কমে যাবে এবং তৈরি পণ্য স্টকে যোগ হবে।\n' +
        `প্রতি ${unit} খরচ পড়ছে ${taka(plan.unitCost)}।`,
      no: 'বাতিল',
      yes: 'উৎপাদন করুন',
    });
  // The page closes only after ctl.run reports success. Otherwise it stays open with the typed
  // values, and s.error is drawn above the footer when set.
  const run = async () => {
    if ((await ctl.run(confirm)) && isMounted()) props.close(true);
  };
  // The controller works out the prefill and decides when to call back; this page just supplies
  // the way to open the purchase form.
  const buy = (plan: ProductionPlan) =>
    void ctl.buyShortages(plan, (prefill) => BusinessPurchaseFormScreen.open(here, { prefill }));

  const plan = s.plan;
  // The order matters: a running booking hides the rest, then a missing plan asks for a quantity,
  // and only a plan that exists can tell whether the ingredients suffice. The label does not
  // control the button, whose disabled state comes from ctl.canRun.
  const label = s.running ? (
    <ActivityIndicator size={18} color="#FFFFFF" />
  ) : plan === undefined ? (
    'পরিমাণ দিন'
  ) : plan.canRun ? (
    `${formatQty(plan.qtyProduced)} ${unit} তৈরি করুন`
  ) : (
    'উপকরণ পর্যাপ্ত নেই'
  );

  // The type handlers are passed as bare functions, so they must work without being called on ctl.
  // A spinner stands in for the plan just while there is none; afterwards the old plan stays and
  // PlanCard is told it is busy. The buy action is offered only when the plan lists shortages.
  // Taps are handled while the keyboard is open, so a button in the form reacts to the first tap.
  return (
    <View
      testID="production-run"
      style={[productionStyles.page, { backgroundColor: t.pageBackground }]}
    >
      <AppPageBar title="নতুন উৎপাদন" onBack={() => props.close()} />
      <ScrollView contentContainerStyle={productionStyles.body} keyboardShouldPersistTaps="handled">
        <View style={[productionStyles.card, { backgroundColor: colors.primaryContainer }]}>
          <MaterialIcons name="factory" size={28} color={colors.primary} />
          <View style={productionStyles.fill}>
            <Text style={ink(16, 800)}>{recipe.title}</Text>
            <Text style={ink(13, 400, readableInk(t.themeMuted, [colors.primaryContainer]))}>
              {`এক ব্যাচে ${recipe.outputLabel} ${unit}`}
            </Text>
          </View>
        </View>
        {order ? (
          <View
            testID="run-order"
            style={[productionStyles.card, { backgroundColor: colors.tertiaryContainer }]}
          >
            <MaterialIcons name="assignment-turned-in" size={22} color={colors.tertiary} />
            <Text style={[productionStyles.fill, ink(13.5, 600)]}>
              {`কাজের অর্ডার ${order.orderNo}${order.customerName ? ` · ${order.customerName}` : ''} — বাকি ${formatQty(order.qtyRemaining)} ${unit}`}
            </Text>
          </View>
        ) : null}
        <ProductionLabel text="কয় ব্যাচ বানাবেন? *" />
        <ProductionField
          testID="run-batches"
          value={s.batchesText}
          placeholder="১"
          keyboardType="decimal-pad"
          onChangeText={ctl.typeBatches}
        />
        <ProductionLabel text={`তৈরির সময় কতটুকু নষ্ট হয়েছে (${unit})`} />
        <ProductionField
          testID="run-wasted"
          value={s.wastedText}
          placeholder="না হলে খালি রাখুন"
          keyboardType="decimal-pad"
          onChangeText={ctl.typeWasted}
        />
        <ProductionLabel text="তারিখ" />
        <ChoiceBox
          testID="run-date"
          value={dayText(s.productionDate)}
          onPress={() => void pickDate()}
          trailing={<MaterialIcons name="calendar-today" size={20} color={t.themeMuted} />}
        />
        {batchesOn ? (
          <>
            <ProductionLabel text="ব্যাচ নম্বর (ঐচ্ছিক)" />
            <ProductionField
              testID="run-batch-no"
              value={s.batchNoText}
              placeholder="খালি রাখলে নিজে থেকে বসে যাবে"
              onChangeText={ctl.typeBatchNo}
            />
          </>
        ) : null}
        {expiryOn ? (
          <>
            <ProductionLabel text="মেয়াদ শেষের তারিখ" />
            <ChoiceBox
              testID="run-expiry"
              value={s.expiryDate ? dayText(s.expiryDate) : 'পণ্যের মেয়াদকাল অনুযায়ী বসবে'}
              placeholder={s.expiryDate === undefined}
              onPress={() => void pickExpiry()}
              trailing={<MaterialIcons name="event" size={20} color={t.themeMuted} />}
              action={
                s.expiryDate ? (
                  <Appbar.Action
                    icon="close"
                    size={20}
                    accessibilityLabel="মুছুন"
                    onPress={() => ctl.setExpiry(undefined)}
                  />
                ) : undefined
              }
            />
          </>
        ) : null}
        <ProductionLabel text="নোট (ঐচ্ছিক)" />
        <ProductionField
          testID="run-note"
          value={s.noteText}
          placeholder="যেমন: সকালের ব্যাচ"
          onChangeText={ctl.typeNote}
        />
        {plan === undefined && s.previewing ? (
          <ActivityIndicator style={styles.spinner} color={t.accentPrimary} />
        ) : null}
        {plan !== undefined ? (
          <PlanCard
            plan={plan}
            unit={unit}
            busy={s.previewing}
            onBuy={plan.shortages.length > 0 ? () => buy(plan) : undefined}
          />
        ) : null}
        {s.error !== undefined ? <AppErrorBox testID="run-error" text={s.error} /> : null}
      </ScrollView>
      <AppStickyFooter padding={{ horizontal: 16, vertical: 10 }}>
        <AppButton
          testID="run-submit"
          mode="contained"
          disabled={!ctl.canRun}
          onPress={() => void run()}
          style={productionStyles.submit}
          contentStyle={productionStyles.submitContent}
        >
          {label}
        </AppButton>
      </AppStickyFooter>
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 20 },
});
