/*
 * Draws the recipe form's tiles and batch cost box, and edits one entry at a time in a dialog. The
 * tiles hold no state: they work out the amount they show from their props on each render and
 * report taps through callbacks. An edit function opens its dialog with showDialog and returns a
 * promise. The dialog keeps the fields as raw text and passes them to a confirming helper from the
 * domain code when OK is pressed. If the helper returns nothing, the dialog stays open; cancel
 * closes it without a value, so callers must handle undefined.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, IconButton, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { showDialog } from '@/core/app/sheet_host';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { AppButton } from '@/core/theme/themed_controls';
import { parseDecimalInput } from '@/core/utils/digit_input';
import { PickerOption, showSearchablePicker } from '@/widgets/searchable_picker_sheet';

import { formatQty } from '../../domain/business_models';
import {
  RecipeCost,
  type RecipeCostType,
  type RecipeIngredient,
  type RecipeOutput,
} from '../../domain/recipe_models';
import { productUnitLabel, toStockUnits } from '../../domain/product_units';
import {
  batchCostOf,
  confirmedCost,
  confirmedLine,
  confirmedOutput,
  COST_TYPES,
  costCaption,
  costTypeLabel,
  ingredientCaption,
  lineCost,
  lineDialogStart,
  type RecipeRollup,
} from '../../domain/recipe_costing';
import {
  ChoiceBox,
  DialogFrame,
  ProductionField,
  productionStyles,
  SumRow,
  taka,
} from './production_ui';

// The recipe form's cards (one per line, by-product and extra cost), its cost box and the three
// dialogs that write a line, an extra cost and a by-product.

function Tile(props: {
  /**
   * Also the stem of the remove button's id: "recipe-line-0" gives "recipe-line-0-remove".
   */
  testID: string;
  title: string;
  caption: string;
  /**
   * Shown as it stands, so callers pass money that is already formatted.
   */
  amount: string;
  leading?: React.ReactNode;
  onPress: () => void;
  /**
   * The close button is nested inside the pressable tile, and the innermost touchable takes the
   * tap, so removing an entry does not also open its dialog.
   */
  onRemove: () => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  return (
    <TouchableRipple
      testID={props.testID}
      onPress={props.onPress}
      borderless
      style={styles.rippleBox}
    >
      <View
        style={[
          productionStyles.tile,
          { borderColor: t.themeLine, backgroundColor: colors.surface },
        ]}
      >
        {props.leading}
        <View style={productionStyles.fill}>
          <Text
            style={textStyle({
              size: t.textSize(14),
              weight: 700,
              color: t.themeInk,
              lineHeight: 1.45,
            })}
          >
            {props.title}
          </Text>
          <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.45 })}>
            {props.caption}
          </Text>
        </View>
        <Text
          style={textStyle({
            size: t.textSize(13.5),
            weight: 700,
            color: t.themeInk,
            lineHeight: 1.45,
          })}
        >
          {props.amount}
        </Text>
        <IconButton
          icon="close"
          size={18}
          iconColor={colors.error}
          accessibilityLabel="বাদ দিন"
          testID={`${props.testID}-remove`}
          onPress={props.onRemove}
        />
      </View>
    </TouchableRipple>
  );
}

export function IngredientTile(props: {
  line: RecipeIngredient;
  /**
   * Used for the test id alone, so the ids of later tiles shift when an earlier line is removed.
   */
  index: number;
  onPress: () => void;
  onRemove: () => void;
}) {
  return (
    <Tile
      testID={`recipe-line-${props.index}`}
      title={props.line.name}
      caption={ingredientCaption(props.line)}
      amount={taka(lineCost(props.line))}
      onPress={props.onPress}
      onRemove={props.onRemove}
    />
  );
}

/**
 * The amount is the by-product's percentage of the whole batch cost: with a batch total of 1200
 * and a share of 25 it is 1200 * 25 / 100 = 300. It covers the full quantity made per batch, not
 * one unit.
 */
export function OutputTile(props: {
  output: RecipeOutput;
  index: number;
  batchTotal: number;
  onPress: () => void;
  onRemove: () => void;
}) {
  const { colors } = useTheme();
  const o = props.output;
  // The linked item's unit wins over the one stored on the output. The fallback applies to null or
  // undefined only, so an empty unit on the item is kept.
  const unit = productUnitLabel(o.item?.unit ?? o.unit);
  return (
    <Tile
      testID={`recipe-output-${props.index}`}
      leading={<MaterialIcons name="call-split" size={20} color={colors.primary} />}
      title={o.displayName}
      caption={`${formatQty(o.qty)} ${unit} · খরচের ${formatQty(o.costSharePercent)}%`}
      amount={taka((props.batchTotal * o.costSharePercent) / 100)}
      onPress={props.onPress}
      onRemove={props.onRemove}
    />
  );
}

/**
 * The cost alone is not enough for the amount: batchCostOf also receives the ingredient cost and
 * the output quantity. The parent must pass current values for both, or the tile shows an amount
 * that no longer fits the recipe.
 */
export function CostTile(props: {
  cost: RecipeCost;
  index: number;
  ingredientCost: number;
  outputQty: number;
  onPress: () => void;
  onRemove: () => void;
}) {
  return (
    <Tile
      testID={`recipe-cost-${props.index}`}
      title={props.cost.name}
      caption={costCaption(props.cost)}
      amount={taka(batchCostOf(props.cost, props.ingredientCost, props.outputQty))}
      onPress={props.onPress}
      onRemove={props.onRemove}
    />
  );
}

/**
 * Adds nothing up itself: the four figures come ready from the rollup, so a change in how costs
 * are summed belongs where the rollup is built. The unit goes into the last label unchanged, so it
 * has to be display text already.
 */
export function CostSummary(props: { rollup: RecipeRollup; unit: string }) {
  const { colors } = useTheme();
  const r = props.rollup;
  return (
    <View
      testID="recipe-summary"
      style={[
        productionStyles.totals,
        { backgroundColor: withOpacity(colors.primaryContainer, 0.35) },
      ]}
    >
      <SumRow label="উপকরণের খরচ" value={taka(r.ingredientCost)} testID="recipe-ingredient-cost" />
      <SumRow label="বাড়তি খরচ" value={taka(r.extraCost)} testID="recipe-extra-cost" />
      <Divider style={productionStyles.divider} />
      <SumRow
        label="এক ব্যাচের মোট খরচ"
        value={taka(r.batchTotal)}
        bold
        testID="recipe-batch-total"
      />
      <SumRow
        label={`প্রতি ${props.unit} খরচ`}
        value={taka(r.unitCost)}
        bold
        testID="recipe-unit-cost"
      />
    </View>
  );
}

/**
 * OK only calls confirm and does not close anything; the dialog decides that after checking its
 * input. The ids extend the dialog's own, as in "line-dialog-ok".
 */
function DialogButtons(props: { testID: string; close: () => void; confirm: () => void }) {
  return (
    <>
      <AppButton mode="text" testID={`${props.testID}-cancel`} onPress={props.close}>
        বাতিল
      </AppButton>
      <AppButton mode="contained" testID={`${props.testID}-ok`} onPress={props.confirm}>
        ঠিক আছে
      </AppButton>
    </>
  );
}

/**
 * Text beyond two lines is cut off, so keep hints short.
 */
function Caption(props: { text: string; testID?: string }) {
  const t = useAppTheme();
  return (
    <Text
      testID={props.testID}
      numberOfLines={2}
      style={textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.45 })}
    >
      {props.text}
    </Text>
  );
}

/** The ingredient dialog: the quantity in a unit of the user's choice, waste and group. */
export function editLine(line: RecipeIngredient): Promise<RecipeIngredient | undefined> {
  // Nothing here writes to the form: the caller has to put the returned line in place of the old
  // one.
  return showDialog<RecipeIngredient>((close) => <LineDialog line={line} close={close} />);
}

function LineDialog(props: { line: RecipeIngredient; close: (l?: RecipeIngredient) => void }) {
  // Worked out again on each render, but the states below take their values from the first one
  // only, so typing is not overwritten. The list of units is read from it every time.
  const start = lineDialogStart(props.line);
  const [unit, setUnit] = useState(start.unit);
  const [qtyText, setQty] = useState(start.qtyText);
  const [wasteText, setWaste] = useState(start.wasteText);
  const [groupText, setGroup] = useState(start.groupText);
  // Undefined when the line has no item attached; the caption about stock is then left out.
  const stockUnit = props.line.item?.unit;
  // A unit that is not among the offered ones still gets a label through productUnitLabel.
  const unitLabel = start.units.find((u) => u.key === unit)?.label ?? productUnitLabel(unit);
  // Changing the unit leaves the typed quantity alone: "500" stays "500" and simply counts in the
  // new unit.
  const pickUnit = async () => {
    const picked = await showSearchablePicker(
      start.units.map((u) => new PickerOption({ value: u.key, label: u.label })),
      'একক',
      { selected: unit },
    );
    // A picker closed without a choice keeps the current unit.
    if (picked) setUnit(picked);
  };
  // The texts go to confirmedLine unparsed. When it returns nothing, the dialog stays open with
  // everything the user typed.
  const confirm = () => {
    const next = confirmedLine(props.line, { unit, qtyText, wasteText, groupText });
    if (next) props.close(next);
  };
  // The stock caption appears only when the item has a unit and the chosen one differs from it. It
  // follows the quantity as it is typed, and text that does not parse counts as 0 there.
  return (
    <DialogFrame
      testID="line-dialog"
      title={props.line.name}
      actions={<DialogButtons testID="line-dialog" close={() => props.close()} confirm={confirm} />}
    >
      <View style={styles.qtyRow}>
        <View style={styles.qty}>
          <ProductionField
            testID="line-qty"
            label="এক ব্যাচে কতটুকু"
            value={qtyText}
            keyboardType="decimal-pad"
            onChangeText={setQty}
          />
        </View>
        <View style={styles.unit}>
          <ChoiceBox
            testID="line-unit"
            label="একক"
            value={unitLabel}
            onPress={() => void pickUnit()}
          />
        </View>
      </View>
      {unit !== stockUnit && stockUnit !== undefined ? (
        <Caption
          testID="line-stock-qty"
          text={`স্টক থেকে কাটা হবে ${formatQty(toStockUnits(unit, stockUnit, parseDecimalInput(qtyText) ?? 0))} ${productUnitLabel(stockUnit)}`}
        />
      ) : null}
      <ProductionField
        testID="line-waste"
        label="নষ্ট / অপচয় (%)"
        value={wasteText}
        keyboardType="decimal-pad"
        onChangeText={setWaste}
      />
      <Caption text="খোসা, কাটাকাটি বা ছিটকে পড়া — না থাকলে খালি রাখুন" />
      <ProductionField
        testID="line-group"
        label="গ্রুপ (ঐচ্ছিক)"
        placeholder="যেমন: খামির, পুর, প্যাকেজিং"
        value={groupText}
        onChangeText={setGroup}
      />
    </DialogFrame>
  );
}

/** The extra-cost dialog, for a new cost when given none. */
export function editCost(cost: RecipeCost | undefined): Promise<RecipeCost | undefined> {
  // Undefined means two things here: as the argument it asks for a new cost, as the result it says
  // that nothing was confirmed.
  return showDialog<RecipeCost>((close) => <CostDialog cost={cost} close={close} />);
}

function CostDialog(props: { cost: RecipeCost | undefined; close: (c?: RecipeCost) => void }) {
  const c = props.cost;
  const [name, setName] = useState(c?.name ?? '');
  // A new cost starts with an empty amount rather than a zero the user would have to delete.
  const [amount, setAmount] = useState(c ? formatQty(c.amount) : '');
  // COST_TYPES holds pairs of key and label. Without a cost the comparison is against undefined
  // and matches no key, so a new cost falls to the default below.
  const known = COST_TYPES.some(([k]) => k === c?.costType);
  // The check above is what makes the cast valid. A stored type that is not in the list is shown
  // as "fixed", and confirming passes "fixed" on.
  const [type, setType] = useState<RecipeCostType>(
    known ? (c?.costType as RecipeCostType) : 'fixed',
  );
  const pickType = async () => {
    const picked = await showSearchablePicker(
      COST_TYPES.map(([k, label]) => new PickerOption({ value: k, label })),
      'কীভাবে হিসাব হবে',
      { selected: type },
    );
    if (picked) setType(picked);
  };
  // The result is built from the name, amount and type alone, then wrapped because callers expect
  // a RecipeCost instance and not plain fields.
  const confirm = () => {
    const next = confirmedCost(name, amount, type);
    if (next) props.close(new RecipeCost(next));
  };
  return (
    <DialogFrame
      testID="cost-dialog"
      title={c ? 'খরচ সম্পাদনা' : 'বাড়তি খরচ যোগ'}
      actions={<DialogButtons testID="cost-dialog" close={() => props.close()} confirm={confirm} />}
    >
      <ProductionField
        testID="cost-name"
        label="খরচের নাম"
        placeholder="যেমন: মজুরি, গ্যাস, প্যাকেট"
        value={name}
        onChangeText={setName}
      />
      <ProductionField
        testID="cost-amount"
        label="পরিমাণ"
        value={amount}
        keyboardType="decimal-pad"
        onChangeText={setAmount}
      />
      <ChoiceBox
        testID="cost-type"
        label="কীভাবে হিসাব হবে"
        value={costTypeLabel(type)}
        onPress={() => void pickType()}
      />
    </DialogFrame>
  );
}

/** The by-product dialog: its quantity per batch and the share of the cost it bears. */
export function editOutput(output: RecipeOutput): Promise<RecipeOutput | undefined> {
  // As with a line, the caller must store the returned output itself.
  return showDialog<RecipeOutput>((close) => <OutputDialog output={output} close={close} />);
}

function OutputDialog(props: { output: RecipeOutput; close: (o?: RecipeOutput) => void }) {
  const o = props.output;
  const [qty, setQty] = useState(formatQty(o.qty));
  const [share, setShare] = useState(formatQty(o.costSharePercent));
  // The same choice of unit as on the by-product's tile, so the dialog and the tile name the
  // quantity alike.
  const unit = productUnitLabel(o.item?.unit ?? o.unit);
  const confirm = () => {
    // The original output goes in with the two texts, as the dialog edits only its quantity and
    // cost share.
    const next = confirmedOutput(o, qty, share);
    if (next) props.close(next);
  };
  return (
    <DialogFrame
      testID="output-dialog"
      title={o.displayName}
      actions={
        <DialogButtons testID="output-dialog" close={() => props.close()} confirm={confirm} />
      }
    >
      <ProductionField
        testID="output-qty"
        label={`এক ব্যাচে কতটুকু হয় (${unit})`}
        value={qty}
        keyboardType="decimal-pad"
        onChangeText={setQty}
      />
      <ProductionField
        testID="output-share"
        label="খরচের কত % এটি বহন করবে"
        value={share}
        keyboardType="decimal-pad"
        onChangeText={setShare}
      />
      <Caption text="বাকিটা মূল পণ্যের খরচ হবে" />
    </DialogFrame>
  );
}

/**
 * The ripple's radius of 12 matches the tile in productionStyles; change both together or the
 * press effect no longer follows the border. Quantity and unit share the row 3 to 2: of 310 wide,
 * less the gap of 10, they get 180 and 120.
 */
const styles = StyleSheet.create({
  rippleBox: { borderRadius: 12 },
  qtyRow: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  qty: { flex: 3 },
  unit: { flex: 2 },
});
