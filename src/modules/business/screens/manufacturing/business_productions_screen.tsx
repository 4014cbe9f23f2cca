/*
 * Shows the list of past production runs, with a bar that leads to the other manufacturing pages.
 * The page watches the production settings to decide which bar actions appear, and hands the runs
 * query to the shared list, which draws each run as a card. A card keeps its own open or closed
 * state and shows costs and ingredients when opened. Reversing a run also starts inside the card:
 * it asks first, then runs the delete write, and a failure is reported as a message while the card
 * is still mounted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { useNavigatorHere, type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton } from '@/core/theme/themed_controls';
import { englishDay } from '@/core/utils/formatters';
import { AppSectionCard } from '@/widgets/app_ui_blocks';
import { askYes } from '@/widgets/confirm_dialog';

import {
  productionSettingsProvider,
  productionsProvider,
} from '../../data/manufacturing_repository';
import { deleteProductionWrite } from '../../data/manufacturing_writes';
import { formatQty } from '../../domain/business_models';
import type { BusinessProduction } from '../../domain/production_run_models';
import { productUnitLabel } from '../../domain/product_units';
import { BusinessBatchesScreen } from '../items/business_batches_screen_route';
import {
  BusinessManufacturingGuideScreen,
  BusinessProductionAnalysisScreen,
  BusinessProductionOrdersScreen,
} from '../business_menu_screens_route';
import { BusinessProductionSettingsScreen } from './business_production_settings_screen_route';
import { BusinessRecipesScreen } from './business_recipes_screen_route';
import { HomeList, HomePage, type BarAction } from './production_home_parts';
import { taka } from './production_ui';

/**
 * One label and value line of the cost breakdown. The label stretches and pushes the value to the
 * right edge. Bold marks the total: both texts go to weight 800 and the value grows from 13 to 15,
 * while the label stays at 13.
 */
function Row(props: { label: string; value: string; bold?: boolean; testID?: string }) {
  const t = useAppTheme();
  const bold = props.bold === true;
  return (
    <View style={styles.row}>
      <Text
        style={[
          styles.fill,
          textStyle({ size: t.textSize(13), weight: bold ? 800 : 400, color: t.themeInk }),
        ]}
      >
        {props.label}
      </Text>
      <Text
        testID={props.testID}
        style={textStyle({
          size: t.textSize(bold ? 15 : 13),
          weight: bold ? 800 : 500,
          color: t.themeInk,
        })}
      >
        {props.value}
      </Text>
    </View>
  );
}

/**
 * One run as a card. The head is always drawn; the details are built only while the card is open,
 * so their test IDs can't be found on a closed card.
 */
function RunCard(props: { run: BusinessProduction }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const container = useContainer();
  // Needed because the reversal awaits a dialog and a write, and the card can leave the screen
  // during either.
  const isMounted = useMounted();
  const [open, setOpen] = useState(false);
  // Set before the question opens, so a second tap neither asks again nor reverses twice.
  const busy = useRef(false);
  const { run } = props;
  // The run may come without its item, so the unit is read optionally and productUnitLabel has to
  // cope with undefined.
  const unit = productUnitLabel(run.item?.unit);
  // Base for the card's test IDs. Run 7 gives run-7 for the head, then run-7-details, run-7-total
  // and run-7-reverse.
  const id = `run-${run.id}`;
  const muted = textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.45 });

  // Asks, then deletes the run. The finally block frees the lock on all three ways out: a refusal,
  // a finished write and an error, so the button works again after each of them.
  const reverse = async () => {
    if (busy.current) return;
    // A ref changes at once, whereas state would only be seen after the next render, too late for
    // two quick taps handled by the same render.
    busy.current = true;
    try {
      const yes = await askYes({
        neutral: true,
        title: 'উৎপাদন বাতিল করবেন?',
        text: 'তৈরি পণ্য স্টক থেকে বাদ যাবে এবং উপকরণগুলো স্টকে ফেরত আসবে।',
        no: 'না',
        yes: 'বাতিল করুন',
        testID: 'run-reverse-dialog',
      });
      // Returning from inside the try still passes through finally, so saying no doesn't leave the
      // button locked.
      if (!yes) return;
      // The run is addressed by its id alone; no stock figures are calculated or sent from here.
      await deleteProductionWrite.run(container, run.id);
    } catch (e) {
      // An error that isWriteInFlight recognises is dropped without a message. Others are shown as
      // text, but only while the card is still mounted.
      if (!isWriteInFlight(e) && isMounted()) AppMessenger.show(apiErrorMessage(e));
    } finally {
      busy.current = false;
    }
  };

  // Extra cost and waste rows appear only above zero, and the note only when it holds more than
  // spaces, so a plain run shows just ingredients cost and total. Ingredient keys join the item id
  // with the position, so an item listed twice still gets two different keys. An ingredient
  // without a name falls back to its item id.
  return (
    <AppSectionCard padding={0}>
      <Pressable
        testID={id}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.head}
      >
        <View style={styles.fill}>
          <Text style={textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk })}>
            {run.title}
          </Text>
          <Text
            style={muted}
          >{`${englishDay(run.productionDate)} · ${run.productionNo ?? ''}`}</Text>
        </View>
        <View style={styles.right}>
          <Text
            style={textStyle({ size: t.textSize(15), weight: 800, color: t.ink(colors.primary) })}
          >
            {`${run.producedLabel} ${unit}`}
          </Text>
          <Text style={muted}>{`${taka(run.unitCost)} / ${unit}`}</Text>
        </View>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={22} color={t.themeMuted} />
      </Pressable>
      {open ? (
        <View testID={`${id}-details`} style={styles.details}>
          {run.ingredients.map((l, i) => (
            <View key={`${l.itemId}-${i}`} style={styles.row}>
              <Text style={[styles.fill, textStyle({ size: t.textSize(13), color: t.themeInk })]}>
                {l.item?.name || `পণ্য #${l.itemId}`}
              </Text>
              <Text style={textStyle({ size: t.textSize(12.5), color: t.themeMuted })}>
                {`${formatQty(l.qty)} ${productUnitLabel(l.item?.unit)}`}
              </Text>
              <Text style={[styles.cost, textStyle({ size: t.textSize(13), color: t.themeInk })]}>
                {taka(l.totalCost)}
              </Text>
            </View>
          ))}
          <Divider style={styles.divider} />
          <Row label="উপকরণের খরচ" value={taka(run.ingredientsCost)} />
          {run.extraCost > 0 ? <Row label="বাড়তি খরচ" value={taka(run.extraCost)} /> : null}
          {run.qtyWasted > 0 ? <Row label="নষ্ট" value={`${run.wastedLabel} ${unit}`} /> : null}
          <Row label="মোট খরচ" value={taka(run.totalCost)} bold testID={`${id}-total`} />
          {run.note !== undefined && run.note.trim() !== '' ? (
            <Text style={[muted, styles.note]}>{run.note}</Text>
          ) : null}
          <View style={styles.end}>
            <AppButton
              mode="text"
              icon="undo"
              textColor={colors.error}
              testID={`${id}-reverse`}
              onPress={() => void reverse()}
            >
              বাতিল করুন
            </AppButton>
          </View>
        </View>
      ) : null}
    </AppSectionCard>
  );
}

/** The book of production runs: the home of manufacturing and the door to its other pages. */
export function BusinessProductionsPage(props: ScreenProps<undefined, void>) {
  const here = useNavigatorHere();
  const settings = useWatch(productionSettingsProvider);
  // Undefined while the settings are loading or have failed. The optional actions then stay
  // hidden, and the rest of the bar works without waiting.
  const flags = settings.status === 'data' ? settings.value.settings : undefined;
  // Built anew on each render, so the pushes below never pile up. The push order is the order
  // handed to the page: recipes, orders, batches, analysis, guide, settings. With both flags off
  // four actions remain, with both on there are six.
  const actions: BarAction[] = [
    {
      icon: 'menu-book',
      label: 'রেসিপি',
      testID: 'runs-recipes',
      onPress: () => void BusinessRecipesScreen.open(here),
    },
  ];
  // Compared with true so that undefined flags count as off.
  if (flags?.enableOrders === true) {
    actions.push({
      icon: 'assignment',
      label: 'কাজের অর্ডার',
      testID: 'runs-orders',
      onPress: () => void BusinessProductionOrdersScreen.open(here),
    });
  }
  if (flags?.enableBatches === true) {
    actions.push({
      icon: 'qr-code',
      label: 'ব্যাচ',
      testID: 'runs-batches',
      onPress: () => void BusinessBatchesScreen.open(here),
    });
  }
  // These don't depend on a flag. Settings has to stay among them, since it's the way from here to
  // the page for the production features.
  actions.push(
    {
      icon: 'insights',
      label: 'বিশ্লেষণ',
      testID: 'runs-analysis',
      onPress: () => void BusinessProductionAnalysisScreen.open(here),
    },
    {
      icon: 'help-outline',
      label: 'গাইড',
      testID: 'runs-guide',
      onPress: () => void BusinessManufacturingGuideScreen.open(here),
    },
    {
      icon: 'settings',
      label: 'উৎপাদন সেটিংস',
      testID: 'runs-settings',
      onPress: () => void BusinessProductionSettingsScreen.open(here),
    },
  );
  // The list gets the query itself, not loaded rows, so this page has no loading or error branch
  // of its own. The run id, turned into a string, is the row key.
  return (
    <HomePage
      title="উৎপাদনের খাতা"
      onBack={() => props.close()}
      actions={actions}
      fab={{
        icon: 'play-arrow',
        label: 'নতুন উৎপাদন',
        testID: 'runs-new',
        // Opens the recipes page, the same target as the first bar action, because a run is
        // started from a recipe, as the empty-list text also tells the user.
        onPress: () => void BusinessRecipesScreen.open(here),
      }}
    >
      <HomeList
        query={productionsProvider}
        testID="runs-list"
        keyOf={(r) => String(r.id)}
        empty={{
          glyph: '🏭',
          title: 'এখনো কোনো উৎপাদন হয়নি',
          text: 'আগে একটি রেসিপি তৈরি করুন, তারপর সেখান থেকে উৎপাদন শুরু করুন।',
        }}
        renderRow={(r) => <RunCard run={r} />}
      />
    </HomePage>
  );
}

/**
 * The fixed width and right alignment of cost keep the amounts in one column across ingredient
 * rows, whatever the length of the name. The row style is shared by those rows and the cost
 * breakdown, so a change to it moves both.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 14 },
  right: { alignItems: 'flex-end' },
  details: { paddingHorizontal: 14, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 3 },
  cost: { width: 86, textAlign: 'right' },
  divider: { marginVertical: 6 },
  note: { fontStyle: 'italic', marginTop: 6 },
  end: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
});
