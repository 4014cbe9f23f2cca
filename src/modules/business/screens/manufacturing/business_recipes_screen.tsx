/*
 * Draws the recipe list and keeps it current after the forms it opens. The list page hands the
 * recipes query to the shared home list, which renders one card for each recipe. A card shows the
 * figures that came with the recipe and leads to three other screens: the recipe form, the
 * production run and the purchase form. Each of them is awaited, and when it answers true the
 * affected queries are invalidated on the container, so new figures reach the cards through the
 * query and no card keeps its own copy.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useNavigatorHere, type NavigatorHere, type ScreenProps } from '@/core/app/app_navigator';
import type { ProviderContainer } from '@/core/providers/provider';
import { useContainer } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton } from '@/core/theme/themed_controls';
import { AppSectionCard } from '@/widgets/app_ui_blocks';

import { productionsProvider, recipesProvider } from '../../data/manufacturing_repository';
import type { BusinessRecipe } from '../../domain/recipe_models';
import {
  GREEN_700,
  ORANGE_700,
  ORANGE_800,
  recipeHints,
  recipeShortagePrefill,
  recipeUnitLabel,
  type RecipeHintTone,
} from '../../domain/production_home';
import { BusinessPurchaseFormScreen } from '../purchases/business_purchase_form_screen_route';
import { BusinessProductionRunScreen } from './business_production_run_screen_route';
import { BusinessRecipeFormScreen } from './business_recipe_form_screen_route';
import { CardBanner, HomeList, HomePage } from './production_home_parts';
import { taka } from './production_ui';

/**
 * Compares with true because a screen may also answer undefined; in that case, or on false,
 * nothing is reloaded. The reload is started but not awaited, so callers finish without waiting
 * for the new list.
 */
function reloadAfter(container: ProviderContainer, done: boolean | undefined) {
  if (done === true) void container.invalidate(recipesProvider);
}

/**
 * Serves both the press on a card and the new-recipe button. Without a recipe it passes an empty
 * object, and the form's route then opens with no key, which means a new recipe. The list is
 * reloaded after a save as well as after a delete, since the form answers true for both.
 */
export async function editRecipe(
  here: NavigatorHere,
  container: ProviderContainer,
  recipe?: BusinessRecipe,
) {
  reloadAfter(container, await BusinessRecipeFormScreen.open(here, recipe ? { recipe } : {}));
}

/**
 * One labelled figure that takes an equal share of its row through flex 1. The colour passes
 * through t.ink before it is used for text; without one given, the theme's normal ink is taken.
 */
function Metric(props: { label: string; value: string; color?: string; testID?: string }) {
  const t = useAppTheme();
  return (
    <View style={styles.fill}>
      <Text style={textStyle({ size: t.textSize(10.5), color: t.themeMuted })}>{props.label}</Text>
      <Text
        testID={props.testID}
        style={textStyle({
          size: t.textSize(14),
          weight: 800,
          color: t.ink(props.color ?? t.themeInk),
        })}
      >
        {props.value}
      </Text>
    </View>
  );
}

/**
 * The card's upper part is one press area that opens the form, while its buttons sit below it.
 * What appears depends on the recipe: the warning icon follows hasShortage, whereas the buy button
 * follows the length of the costing's shortage list.
 */
function RecipeCard(props: { recipe: BusinessRecipe }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const here = useNavigatorHere();
  const container = useContainer();
  const { recipe } = props;
  // May be absent. Then the three figures, the hint banners and the buy button are left out, but
  // the title, the batch line and the run button stay, so a recipe without costing can still be
  // opened and produced.
  const c = recipe.costing;
  const unit = recipeUnitLabel(recipe);
  // Prefix of the card's test ids: recipe 7 gives recipe-7 for the press area, then
  // recipe-7-margin, recipe-7-run and so on. Renaming it breaks whatever looks these ids up.
  const id = `recipe-${recipe.id}`;
  // Typed as a Record over the hint tones, so a tone added to RecipeHintTone fails to compile
  // until it has an icon and a colour here. It is built inside the component because two of the
  // colours come from the current theme. The tone is also the banner's React key, so one recipe's
  // hints must not repeat a tone.
  const look: Record<
    RecipeHintTone,
    {
      icon:
        'report-problem' | 'trending-up' | 'trending-down' | 'remove-shopping-cart' | 'inventory';
      color: string;
    }
  > = {
    loss: { icon: 'report-problem', color: colors.error },
    costUp: { icon: 'trending-up', color: ORANGE_800 },
    costDown: { icon: 'trending-down', color: GREEN_700 },
    noBatch: { icon: 'remove-shopping-cart', color: ORANGE_800 },
    capacity: { icon: 'inventory', color: colors.primary },
  };

  // A finished run touches two lists, so both queries are invalidated: the recipes for their
  // figures and the productions for the new entry. That is why reloadAfter, which covers the
  // recipes alone, is not used here.
  const produce = async () => {
    const done = await BusinessProductionRunScreen.open(here, recipe);
    if (done === true) {
      void container.invalidate(recipesProvider);
      void container.invalidate(productionsProvider);
    }
  };
  // Opens the purchase form prefilled from this recipe's shortages. The empty-list fallback
  // satisfies the type when there is no costing; the button itself is rendered just when at least
  // one shortage exists. A saved purchase reloads the recipes so that the shortage marks follow
  // the new stock.
  const buy = async () => {
    const prefill = recipeShortagePrefill(c?.shortages ?? []);
    reloadAfter(container, await BusinessPurchaseFormScreen.open(here, { prefill }));
  };

  return (
    // The run and buy buttons stand beside the press area that edits the recipe, not inside it:
    // a reader cannot reach a button nested in a button.
    <AppSectionCard padding={14}>
      <Pressable
        testID={id}
        accessibilityRole="button"
        onPress={() => void editRecipe(here, container, recipe)}
      >
        <View style={styles.header}>
          <View style={styles.fill}>
            <Text style={textStyle({ size: t.textSize(15), weight: 800, color: t.themeInk })}>
              {recipe.title}
            </Text>
            <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.5 })}>
              {`এক ব্যাচে ${recipe.outputLabel} ${unit} · ${recipe.ingredients.length} টি উপকরণ`}
            </Text>
          </View>
          {recipe.hasShortage ? (
            <MaterialIcons
              testID={`${id}-short`}
              name="warning"
              size={20}
              color={ORANGE_700}
              accessibilityLabel="কিছু উপকরণ স্টকে নেই"
            />
          ) : null}
        </View>
        {c ? (
          <>
            <View style={styles.metrics}>
              <Metric label={`প্রতি ${unit} খরচ`} value={taka(c.unitCost)} />
              <Metric label="বিক্রয় মূল্য" value={taka(c.sellingPrice)} />
              <Metric
                label="লাভ"
                testID={`${id}-margin`}
                value={taka(c.marginPerUnit)}
                color={c.marginPerUnit >= 0 ? GREEN_700 : colors.error}
              />
            </View>
            {recipeHints(recipe).map((h) => (
              <CardBanner
                key={h.tone}
                testID={`${id}-${h.tone}`}
                icon={look[h.tone].icon}
                color={look[h.tone].color}
                text={h.text}
              />
            ))}
          </>
        ) : null}
      </Pressable>
      <View style={styles.actions}>
        <AppButton
          mode="contained-tonal"
          icon="play-arrow"
          testID={`${id}-run`}
          style={styles.fill}
          onPress={() => void produce()}
        >
          উৎপাদন করুন
        </AppButton>
        {(c?.shortages.length ?? 0) > 0 ? (
          <AppButton
            mode="outlined"
            icon="add-shopping-cart"
            testID={`${id}-buy`}
            onPress={() => void buy()}
          >
            ঘাটতি কিনুন
          </AppButton>
        ) : null}
      </View>
    </AppSectionCard>
  );
}

/** Every recipe of the shop with its costing, capacity and the way to run it. */
export function BusinessRecipesPage(props: ScreenProps<undefined, void>) {
  const here = useNavigatorHere();
  const container = useContainer();
  return (
    <HomePage
      title="রেসিপি"
      onBack={() => props.close()}
      fab={{
        icon: 'plus',
        label: 'নতুন রেসিপি',
        testID: 'recipes-new',
        // Passes no recipe, so the form starts empty; a save then reloads the list through the
        // same path as an edit.
        onPress: () => void editRecipe(here, container),
      }}
    >
      <HomeList
        query={recipesProvider}
        testID="recipes-list"
        keyOf={(r) => String(r.id)}
        empty={{
          glyph: '🥣',
          title: 'এখনো কোনো রেসিপি নেই',
          text: 'যে পণ্যটি আপনি নিজে বানান, সেটির জন্য একটি রেসিপি তৈরি করুন — কোন কোন পণ্য কতটুকু লাগে তা একবার লিখে রাখলেই হবে।',
        }}
        renderRow={(r) => <RecipeCard recipe={r} />}
      />
    </HomePage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  metrics: { flexDirection: 'row', gap: 8, marginTop: 12 },
  actions: { flexDirection: 'row', gap: 8, marginTop: 12 },
});
