/*
 * Creates or edits a recipe. The starting values are worked out once from the route parameter and
 * copied into state, which the fields, pickers and small editors then change. On each render the
 * costs are rolled up again from that state and passed to the tiles and the summary. Saving checks
 * the form, sends one draft and closes the page with true; deleting asks first and closes the same
 * way. Both share one lock, so neither write starts while the other is running.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, HelperText, Text } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import type { ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppPageBar } from '@/core/theme/themed_controls';
import { groupedMoney } from '@/core/utils/formatters';
import { AppErrorBox, AppStickyFooter } from '@/widgets/app_ui_blocks';
import { PickerOption, showSearchablePicker } from '@/widgets/searchable_picker_sheet';
import { askYes } from '@/widgets/confirm_dialog';

import { businessItemsProvider } from '../../data/business_providers';
import { productionSettingsProvider } from '../../data/manufacturing_repository';
import { deleteRecipeWrite, saveRecipeWrite } from '../../data/manufacturing_writes';
import { formatQty, NO_ITEM_FILTER, type BusinessItem } from '../../domain/business_models';
import { RecipeIngredient, RecipeOutput, type RecipeCost } from '../../domain/recipe_models';
import { productUnitLabel } from '../../domain/product_units';
import {
  outputQtyProblem,
  recipeFormStart,
  recipeRollup,
  typedNumber,
} from '../../domain/recipe_costing';
import { recipeToEdit, type RecipeFormParams } from './business_recipe_form_screen_route';
import {
  ChoiceBox,
  HintBox,
  ProductionField,
  ProductionLabel,
  productionStyles,
} from './production_ui';
import {
  CostSummary,
  CostTile,
  editCost,
  editLine,
  editOutput,
  IngredientTile,
  OutputTile,
} from './recipe_form_parts';

// A recipe: the product, what one batch makes and takes, its by-products and extra costs, with
// the cost of one unit worked out from the buying prices as the user types.

const NOTHING_LEFT = 'যোগ করার মতো আর কোনো পণ্য নেই।';

/**
 * Second line of a picker option: the quantity in stock and its unit, so items with similar names
 * can be told apart.
 */
const stockCaption = (i: BusinessItem) =>
  `স্টক ${formatQty(i.stockQty)} ${productUnitLabel(i.unit)}`;

/**
 * Returns a new array, because state lists are read-only here and React needs a new reference to
 * notice the change. Replacing index 1 of [a, b, c] with x gives [a, x, c]; an index outside the
 * list changes nothing.
 */
function replaceAt<T>(list: readonly T[], index: number, value: T): T[] {
  return list.map((x, i) => (i === index ? value : x));
}

/**
 * Removes by position, not by item id or name, so of two costs with the same name only the tapped
 * one goes. The comma in the type parameter keeps the .tsx parser from reading it as a JSX tag.
 */
const without = <T,>(list: readonly T[], index: number) => list.filter((_, i) => i !== index);

/**
 * The page closes with true after a save or a delete and with no value from the back button, which
 * lets the opener tell a change from a plain return.
 */
export function BusinessRecipeFormPage(props: ScreenProps<RecipeFormParams | undefined, boolean>) {
  const container = useContainer();
  const isMounted = useMounted();
  const t = useAppTheme();
  // Taken once, on the first render, so later changes to the parameters can't swap the recipe
  // under the user's edits. Undefined means a new recipe: no delete button, the other title, and
  // no id in the save.
  const [recipe] = useState(() => recipeToEdit(props.params?.recipe));
  // Also calculated once; it only seeds the states below and isn't updated afterwards.
  const [start] = useState(() => recipeFormStart(recipe));
  const [nameText, setName] = useState(start.nameText);
  // Quantity and waste are kept as typed text, so half-finished input survives. They're turned
  // into numbers only for the roll-up, the cost tiles and the draft.
  const [outputText, setOutput] = useState(start.outputText);
  const [wasteText, setWaste] = useState(start.wasteText);
  const [instructionsText, setInstructions] = useState(start.instructionsText);
  // Id, name and unit sit in one state so they change together and the unit label can't belong to
  // another product. An undefined id means nothing is chosen yet.
  const [product, setProduct] = useState({
    id: start.productId,
    name: start.productName,
    unit: start.productUnit,
  });
  const [lines, setLines] = useState<readonly RecipeIngredient[]>(start.ingredients);
  const [costs, setCosts] = useState<readonly RecipeCost[]>(start.costs);
  const [outputs, setOutputs] = useState<readonly RecipeOutput[]>(start.outputs);
  // Drives the spinner and the disabled buttons. The ref below is the real lock, since it changes
  // at once and doesn't wait for a render.
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Holds back the quantity error until the first save attempt, so an empty new form doesn't open
  // with a complaint. From then on the error follows the typing.
  const [outputChecked, setOutputChecked] = useState(false);

  const catalogue = useWatch(businessItemsProvider(NO_ITEM_FILTER));
  // Gives an empty list until the catalogue has data, so callers needn't look at the load status.
  const allItems = (): readonly BusinessItem[] =>
    catalogue.status === 'data' ? catalogue.value : [];
  const settings = useWatch(productionSettingsProvider);
  // Hides or shows the by-products section only. By-products already in the state are kept and
  // still go into the draft when the section is hidden.
  const byProductsOn = settings.status === 'data' && settings.value.settings.enableByproducts;

  const unit = productUnitLabel(product.unit);
  // Recalculated on each render from the current lists and texts, so there's no stored total to
  // keep in step. The by-product tiles use its batch total, the cost tiles its ingredient cost,
  // and the summary takes it whole.
  const rollup = recipeRollup(lines, costs, outputText, wasteText);
  const outputProblem = outputChecked ? outputQtyProblem(outputText) : undefined;

  // Offers the whole catalogue, including items already used as ingredients. If item 5 is an
  // ingredient and becomes the product, its line is dropped below.
  const pickProduct = async () => {
    const items = allItems();
    const picked = await showSearchablePicker(
      items.map((i) => new PickerOption({ value: i.id, label: i.name, subtitle: stockCaption(i) })),
      'কোন পণ্যটি তৈরি হবে?',
      product.id === undefined ? {} : { selected: product.id },
    );
    // Undefined means the sheet was closed without a choice, and the old product stays.
    if (picked === undefined || !isMounted()) return;
    // Looks in the list read before the sheet opened, the same one the options were made from,
    // even if the catalogue has reloaded since.
    const item = items.find((i) => i.id === picked);
    if (!item) return;
    setProduct({ id: item.id, name: item.name, unit: item.unit });
    // A product is never its own ingredient.
    setLines((ls) => ls.filter((l) => l.itemId !== item.id));
  };

  // Leaves out the product and items already on a line. With product 7, lines for 3 and 5 and a
  // catalogue of 3, 5, 7 and 9, only 9 is offered. This keeps an item from being added as a second
  // line.
  const addIngredient = async () => {
    const used = new Set(lines.map((l) => l.itemId));
    const candidates = allItems().filter((i) => i.id !== product.id && !used.has(i.id));
    if (candidates.length === 0) {
      AppMessenger.show(NOTHING_LEFT);
      return;
    }
    const picked = await showSearchablePicker(
      candidates.map(
        (i) =>
          new PickerOption({
            value: i.id,
            label: i.name,
            subtitle: `${stockCaption(i)} · ৳${groupedMoney(i.buyingPrice)}`,
          }),
      ),
      'উপকরণ বেছে নিন',
    );
    const item = candidates.find((i) => i.id === picked);
    // A cancelled pick finds no item, so this one check covers both cancelling and a page that has
    // gone.
    if (!item || !isMounted()) return;
    // A draft line with quantity 1 and no waste, for the editor to start from. Nothing joins the
    // recipe unless the editor returns a line.
    const line = await editLine(
      new RecipeIngredient({
        itemId: item.id,
        qty: 1,
        wastePercent: 0,
        groupName: undefined,
        entryUnit: undefined,
        entryQty: undefined,
        item,
      }),
    );
    // The updater form appends to the current list, not to the one captured before the two sheets
    // opened.
    if (line && isMounted()) setLines((ls) => [...ls, line]);
  };

  // The editor gets the existing line and hands back a replacement; without one, the list is left
  // alone.
  const changeLine = async (index: number) => {
    const line = await editLine(lines[index]);
    if (line && isMounted()) setLines((ls) => replaceAt(ls, index, line));
  };

  // Passing undefined opens the editor with no cost to start from. Costs are free text, not
  // catalogue items, so no picker comes first and nothing stops two from sharing a name.
  const addCost = async () => {
    const cost = await editCost(undefined);
    if (cost && isMounted()) setCosts((cs) => [...cs, cost]);
  };

  const changeCost = async (index: number) => {
    const cost = await editCost(costs[index]);
    if (cost && isMounted()) setCosts((cs) => replaceAt(cs, index, cost));
  };

  // Leaves out more than addIngredient does: the product, the by-products already listed and the
  // ingredients. With product 7, ingredient 3 and by-product 4, none of these three is offered.
  const addOutput = async () => {
    const taken = new Set([...outputs.map((o) => o.itemId), ...lines.map((l) => l.itemId)]);
    const candidates = allItems().filter((i) => i.id !== product.id && !taken.has(i.id));
    if (candidates.length === 0) {
      AppMessenger.show(NOTHING_LEFT);
      return;
    }
    const picked = await showSearchablePicker(
      candidates.map(
        (i) => new PickerOption({ value: i.id, label: i.name, subtitle: stockCaption(i) }),
      ),
      'উপজাত পণ্য বেছে নিন',
    );
    const item = candidates.find((i) => i.id === picked);
    if (!item || !isMounted()) return;
    // The draft starts with quantity 1 and a 10 percent cost share, both open to change in the
    // editor before anything is added.
    const output = await editOutput(
      new RecipeOutput({
        itemId: item.id,
        qty: 1,
        costSharePercent: 10,
        name: undefined,
        unit: undefined,
        totalCost: 0,
        item,
      }),
    );
    if (output && isMounted()) setOutputs((os) => [...os, output]);
  };

  const changeOutput = async (index: number) => {
    const output = await editOutput(outputs[index]);
    if (output && isMounted()) setOutputs((os) => replaceAt(os, index, output));
  };

  // Checks run in a fixed order: quantity, product, then at least one ingredient. The first that
  // fails stops the save before the lock is taken, so the early returns have nothing to undo.
  const save = async () => {
    if (busy.current) return;
    // Must come before the check, or the save would stop with no message under the quantity field.
    setOutputChecked(true);
    if (outputQtyProblem(outputText) !== undefined) return;
    if (product.id === undefined) {
      setError('কোন পণ্যটি তৈরি হবে সেটি বেছে নিন।');
      return;
    }
    if (lines.length === 0) {
      setError('অন্তত একটি উপকরণ যোগ করুন।');
      return;
    }
    // Taken before the first await, so a second tap can't send the recipe twice.
    busy.current = true;
    setSaving(true);
    // Clears the message of an earlier attempt, so an old error doesn't stand beside a running
    // save.
    setError(undefined);
    try {
      // For a new recipe the id is undefined. The three lists go in whole, so the draft describes
      // the full recipe and not just what changed.
      await saveRecipeWrite.run(container, {
        id: recipe?.id,
        draft: {
          itemId: product.id,
          outputQty: typedNumber(outputText),
          // Sent as typed; only the roll-up holds it below 99.
          wastePercent: typedNumber(wasteText),
          name: nameText,
          instructions: instructionsText,
          ingredients: lines,
          costs,
          outputs,
        },
      });
      if (isMounted()) props.close(true);
    } catch (e) {
      // The form stays open with its input after a failure, and the message appears in the error
      // box. An error that isWriteInFlight recognises shows nothing.
      if (!isWriteInFlight(e) && isMounted()) setError(apiErrorMessage(e));
    } finally {
      busy.current = false;
      // After a successful save the page may already be gone, so the state is touched only while
      // mounted; the ref can be reset either way.
      if (isMounted()) setSaving(false);
    }
  };

  // Only reachable for an existing recipe. The lock isn't held while the question is open, which
  // is why it's tested again after the answer.
  const remove = async () => {
    if (!recipe || busy.current) return;
    const yes = await askYes({
      neutral: true,
      testID: 'recipe-delete-confirm',
      title: 'রেসিপি মুছবেন?',
      text: 'আগের উৎপাদনের হিসাব ঠিক থাকবে — শুধু রেসিপিটি আর থাকবে না।',
      no: 'না',
      yes: 'মুছে ফেলুন',
    });
    // A save may have started while the question was open; the delete then gives way.
    if (!yes || busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      await deleteRecipeWrite.run(container, recipe.id);
      if (isMounted()) props.close(true);
    } catch (e) {
      if (!isWriteInFlight(e) && isMounted()) setError(apiErrorMessage(e));
      // Released only on failure. After a successful delete the lock stays on while the page
      // closes, so save can't send a recipe that has just been removed.
      busy.current = false;
      if (isMounted()) setSaving(false);
    }
  };

  // Text style helper for this page. The default colour is read from the current theme on each
  // call, so it follows a theme change.
  const ink = (size: number, weight = 400, color = t.themeInk) =>
    textStyle({ size: t.textSize(size), weight, color, lineHeight: 1.5 });
  // Shared title row with an add button, used by the ingredient, by-product and extra cost
  // sections.
  const heading = (title: string, testID: string, onAdd: () => void) => (
    <View style={productionStyles.heading}>
      <Text style={ink(15, 800)}>{title}</Text>
      <AppButton mode="text" icon="plus" testID={testID} onPress={onAdd}>
        যোগ করুন
      </AppButton>
    </View>
  );

  // Both the save and the delete button are disabled while saving is true. Tile keys join the item
  // id or cost name with the position, so costs with equal names don't clash. The quantity error
  // is shown under its field, while other messages go in the box after the cost summary.
  return (
    <View
      testID="recipe-form"
      style={[productionStyles.page, { backgroundColor: t.pageBackground }]}
    >
      <AppPageBar
        title={recipe ? 'রেসিপি সম্পাদনা' : 'নতুন রেসিপি'}
        onBack={() => props.close()}
        actions={
          recipe ? (
            <Appbar.Action
              icon={({ size, color }) => (
                <MaterialIcons name="delete-outline" size={size} color={color} />
              )}
              accessibilityLabel="মুছুন"
              testID="recipe-delete"
              disabled={saving}
              onPress={() => void remove()}
            />
          ) : null
        }
      />
      <ScrollView contentContainerStyle={productionStyles.body} keyboardShouldPersistTaps="handled">
        <ProductionLabel text="কোন পণ্যটি তৈরি হবে? *" />
        <ChoiceBox
          testID="recipe-product"
          value={product.id === undefined ? 'পণ্য বেছে নিন' : product.name}
          placeholder={product.id === undefined}
          onPress={() => void pickProduct()}
        />
        <ProductionLabel text={`এক ব্যাচে কতটুকু তৈরি হয় (${unit}) *`} />
        <ProductionField
          testID="recipe-output"
          value={outputText}
          placeholder="যেমন: ২০"
          keyboardType="decimal-pad"
          error={outputProblem !== undefined}
          onChangeText={setOutput}
        />
        {outputProblem !== undefined ? (
          <HelperText type="error" testID="recipe-output-error">
            {outputProblem}
          </HelperText>
        ) : null}
        <ProductionLabel text="রেসিপির নাম (ঐচ্ছিক)" />
        <ProductionField
          testID="recipe-name"
          value={nameText}
          placeholder="খালি রাখলে পণ্যের নামই ব্যবহার হবে"
          onChangeText={setName}
        />
        {heading('উপকরণ', 'recipe-add-line', () => void addIngredient())}
        {lines.length === 0 ? (
          <HintBox text="এই পণ্যটি বানাতে কোন কোন পণ্য কতটুকু লাগে, একে একে যোগ করুন।" />
        ) : (
          lines.map((l, i) => (
            <IngredientTile
              key={`${l.itemId}-${i}`}
              line={l}
              index={i}
              onPress={() => void changeLine(i)}
              onRemove={() => setLines((ls) => without(ls, i))}
            />
          ))
        )}
        {byProductsOn ? (
          <>
            {heading('উপজাত পণ্য', 'recipe-add-output', () => void addOutput())}
            {outputs.length === 0 ? (
              <HintBox text="একই উৎপাদনে আর কোন পণ্য বের হয়? যেমন ধান ভাঙালে চালের সাথে কুঁড়া আর খুদও পাওয়া যায় — সেগুলো এখানে যোগ করুন।" />
            ) : (
              outputs.map((o, i) => (
                <OutputTile
                  key={`${o.itemId}-${i}`}
                  output={o}
                  index={i}
                  batchTotal={rollup.batchTotal}
                  onPress={() => void changeOutput(i)}
                  onRemove={() => setOutputs((os) => without(os, i))}
                />
              ))
            )}
          </>
        ) : null}
        {heading('বাড়তি খরচ', 'recipe-add-cost', () => void addCost())}
        {costs.length === 0 ? (
          <HintBox text="মজুরি, গ্যাস, প্যাকেট — উপকরণ ছাড়া আর যা খরচ হয়, নাম ধরে যোগ করুন। তাহলে পরে বোঝা যাবে কোন খরচটা বাড়ছে।" />
        ) : (
          costs.map((c, i) => (
            <CostTile
              key={`${c.name}-${i}`}
              cost={c}
              index={i}
              ingredientCost={rollup.ingredientCost}
              outputQty={typedNumber(outputText)}
              onPress={() => void changeCost(i)}
              onRemove={() => setCosts((cs) => without(cs, i))}
            />
          ))
        )}
        <ProductionLabel text="তৈরি পণ্যে গড়ে কত % নষ্ট হয়" />
        <ProductionField
          testID="recipe-waste"
          value={wasteText}
          placeholder="না থাকলে খালি রাখুন"
          keyboardType="decimal-pad"
          onChangeText={setWaste}
        />
        <ProductionLabel text="তৈরির নিয়ম / নোট (ঐচ্ছিক)" />
        <ProductionField
          testID="recipe-instructions"
          value={instructionsText}
          placeholder="কীভাবে বানাতে হয়"
          multiline
          numberOfLines={3}
          style={styles.instructions}
          onChangeText={setInstructions}
        />
        <CostSummary rollup={rollup} unit={unit} />
        {error !== undefined ? <AppErrorBox testID="recipe-error" text={error} /> : null}
      </ScrollView>
      <AppStickyFooter padding={{ horizontal: 16, vertical: 10 }}>
        <AppButton
          testID="recipe-save"
          mode="contained"
          disabled={saving}
          onPress={() => void save()}
          style={productionStyles.submit}
          contentStyle={productionStyles.submitContent}
        >
          {saving ? <ActivityIndicator size={18} color="#FFFFFF" /> : 'সেভ করুন'}
        </AppButton>
      </AppStickyFooter>
    </View>
  );
}

/**
 * Keeps the multi-line notes field between 64 and 140 high, so long instructions can't push the
 * cost summary far down.
 */
const styles = StyleSheet.create({
  instructions: { minHeight: 64, maxHeight: 140 },
});
