/*
 * Shows the shop's deals as cards and edits them in a bottom sheet, covering both price-cut deals
 * and bundles sold at one price. openDealForm turns a deal, or nothing, into a DealForm seed, and
 * DealSheet keeps the edits in local state until dealBody accepts them and saveFromSheet sends
 * them. Products are added from the cached catalogue through a second sheet on top of the form.
 * The `bundle` flag decides which fields appear and how each row's text is read, so it travels
 * with the row helpers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import type { ProviderContainer } from '@/core/providers/provider';
import { useContainer } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton } from '@/core/theme/themed_controls';
import { taka } from '@/core/utils/formatters';
import type { JsonMap } from '@/core/utils/json_read';

import { businessItemsProvider } from '../../data/business_providers';
import { NO_ITEM_FILTER, type BusinessItem } from '../../domain/business_models';
import type { OnlineDeal } from '../../domain/online_shop_models';
import { productUnitLabel } from '../../domain/product_units';
import {
  dealBody,
  dealForm,
  dealRowText,
  newDealRow,
  typeInRow,
  withKind,
  type DealForm,
} from './online_content_form';
import {
  ActiveSwitch,
  ContentCard,
  ContentField,
  contentStyles as styles,
  DurationField,
  ContentTab,
  deleteContent,
  ERROR_RED,
  FormSheet,
  saveFromSheet,
  Heading,
  StatusLine,
  TwoWayChoice,
  type ContentRun,
} from './online_content_parts';
import { showDealItemPicker } from './online_item_picker';

/**
 * Both colours must stay six-digit hex, because DealCard appends two alpha digits to them:
 * '#3949AB' becomes '#3949AB1F', and 1F is 31 of 255, about 12% opacity.
 */
const BUNDLE_INDIGO = '#3949AB';
const FLASH_ORANGE = '#E64A19';

/**
 * The catalogue as it is cached now, without waiting: asking starts its first load, so a later
 * tap finds it.
 */
async function pickItem(container: ProviderContainer): Promise<BusinessItem | undefined> {
  // The same query object gives the key to read and the load to start, so a finished load lands
  // where the next tap looks.
  const q = businessItemsProvider(NO_ITEM_FILTER);
  // Reads the cache synchronously and sends no request. Undefined means that nothing has been
  // loaded yet, while an empty array means the catalogue was loaded and has no items.
  const items = container.queryClient.getQueryData<BusinessItem[]>(q.key);
  // Only a missing catalogue starts a load; an empty one does not. The promise is deliberately not
  // awaited, and its failure is caught so that it does not surface as an unhandled rejection.
  if (items === undefined) void container.fetch(q).catch(() => undefined);
  // Both cases show the same message and open no picker. On a cold cache the first tap ends here
  // even if the shop has products.
  if (items === undefined || items.length === 0) {
    AppMessenger.show('আগে পণ্য যোগ করুন।');
    return undefined;
  }
  return showDealItemPicker(items);
}

/**
 * Holds the form while it is edited. The seed only sets the starting state, so a later change to
 * the deal does not overwrite what is being typed. Nothing leaves this component until the check
 * passes; cancelling discards it all.
 */
function DealSheet(props: { seed: DealForm; close: (body?: JsonMap) => void }) {
  const container = useContainer();
  const t = useAppTheme();
  const [f, setF] = useState(props.seed);
  // Merges into the latest state rather than the rendered one, so two changes in quick succession
  // do not undo each other.
  const set = (patch: Partial<DealForm>) => setF((old) => ({ ...old, ...patch }));
  // The form stays mounted under the picker. Closing the picker without a tap yields undefined and
  // adds no row.
  const addItem = async () => {
    const item = await pickItem(container);
    // Built from `old` because the await may span other edits: both the row list and the bundle
    // flag are taken as they are when the item arrives. Picking a product twice is not filtered
    // out here, which is why rows are handled by index and not by product id.
    if (item) setF((old) => ({ ...old, rows: [...old.rows, newDealRow(item, old.bundle)] }));
  };
  return (
    <FormSheet
      testID="deal-sheet"
      title={f.isNew ? 'নতুন অফার' : 'অফার'}
      check={() => dealBody(f)}
      close={props.close}
    >
      <TwoWayChoice
        testID="deal-kind"
        value={f.bundle ? 'bundle' : 'flash'}
        enabled={f.isNew}
        options={[
          ['flash', 'ছাড়', 'bolt'],
          ['bundle', 'কম্বো', 'inventory-2'],
        ]}
        onChange={(k) => setF((old) => withKind(old, k === 'bundle'))}
      />
      <ContentField
        testID="deal-name"
        label="নাম"
        hint={f.bundle ? 'মাসের বাজার প্যাকেজ' : 'আজকের অফার'}
        value={f.name}
        onChange={(name) => set({ name })}
      />
      <ContentField
        testID="deal-note"
        label="ছোট লাইন"
        hint={f.bundle ? 'চাল + ডাল + তেল' : 'রাত ১২টায় শেষ'}
        value={f.note}
        onChange={(note) => set({ note })}
      />
      {f.bundle ? (
        <ContentField
          testID="deal-price"
          label="একসাথে দাম"
          hint="৮৪৫"
          number
          value={f.price}
          onChange={(price) => set({ price })}
        />
      ) : null}
      <Heading
        text="পণ্য"
        right={
          <AppButton testID="deal-add-item" mode="text" icon="plus" onPress={() => void addItem()}>
            যোগ
          </AppButton>
        }
      />
      {f.rows.length === 0 ? (
        <Text style={textStyle({ size: t.textSize(13), color: t.ink(ERROR_RED) })}>
          অন্তত একটি পণ্য বেছে নিন।
        </Text>
      ) : null}
      {f.rows.map((row, i) => (
        <View key={i} style={styles.row}>
          <Text
            numberOfLines={1}
            style={[styles.fill, textStyle({ size: t.textSize(14), color: t.themeInk })]}
          >
            {row.item.name}
          </Text>
          <View style={local.narrow}>
            <ContentField
              testID={`deal-row-${i}`}
              label=""
              hint=""
              number
              suffix={f.bundle ? productUnitLabel(row.item.unit) : '%'}
              value={dealRowText(row, f.bundle)}
              onChange={(text) =>
                setF((old) => ({
                  ...old,
                  rows: old.rows.map((r, j) => (j === i ? typeInRow(r, text, old.bundle) : r)),
                }))
              }
            />
          </View>
          <IconButton
            testID={`deal-row-${i}-remove`}
            icon="close"
            accessibilityLabel="বাদ দিন"
            onPress={() => setF((old) => ({ ...old, rows: old.rows.filter((_, j) => j !== i) }))}
          />
        </View>
      ))}
      <DurationField heading="মেয়াদ" end={f.end} onChange={(end) => set({ end })} />
      <ActiveSwitch value={f.isActive} onChange={(isActive) => set({ isActive })} />
    </FormSheet>
  );
}

/**
 * Opens the form for an existing deal or, without one, for a new deal. The id stays outside the
 * form and goes straight to the save, so editing cannot change which entry is written. The kind
 * can be switched only while the form is new.
 */
export function openDealForm(
  container: ProviderContainer,
  run: ContentRun,
  deal?: OnlineDeal,
): Promise<void> {
  return saveFromSheet(container, run, 'deals', deal?.id, (close) => (
    <DealSheet seed={dealForm(deal)} close={close} />
  ));
}

/**
 * Summarises one deal and wires its two actions: a tap reopens the form seeded from this deal, and
 * the delete button asks first, with wording that fits the kind.
 */
function DealCard(props: { deal: OnlineDeal; run: ContentRun }) {
  const t = useAppTheme();
  const container = useContainer();
  const { deal, run } = props;
  const colour = deal.isBundle ? BUNDLE_INDIGO : FLASH_ORANGE;
  const count = String(deal.items.length);
  // A bundle of 3 items priced 845 reads "3 টি পণ্য একসাথে · " followed by the formatted price;
  // with no price the dot is left out too. Testing against undefined keeps a price of 0 visible. A
  // price-cut deal shows only its item count, because the cut is set per row.
  const line = deal.isBundle
    ? `${count} টি পণ্য একসাথে${deal.price !== undefined ? ` · ${taka(deal.price)}` : ''}`
    : `${count} টি পণ্যে ছাড়`;
  return (
    <ContentCard
      testID={`deal-${deal.id}`}
      onPress={() => void openDealForm(container, run, deal)}
      onDelete={() =>
        void deleteContent(container, run, 'deals', deal.id, deal.isBundle ? 'কম্বোটি' : 'অফারটি')
      }
    >
      <View style={[local.icon, { backgroundColor: `${colour}1F` }]}>
        <MaterialIcons name={deal.isBundle ? 'inventory-2' : 'bolt'} size={22} color={colour} />
      </View>
      <View style={[styles.fill, styles.gap]}>
        <Text
          numberOfLines={1}
          style={textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk })}
        >
          {deal.name}
        </Text>
        <Text style={textStyle({ size: t.textSize(12.5), color: t.themeMuted })}>{line}</Text>
        <StatusLine active={deal.isActive} start={deal.startsAt} end={deal.endsAt} />
      </View>
    </ContentCard>
  );
}

/**
 * Passes the same run to each card, so a save or delete on one deal blocks writes from the others
 * until it settles.
 */
export function DealsTab(props: { deals: readonly OnlineDeal[]; run: ContentRun }) {
  return (
    <ContentTab
      name="deals"
      entries={props.deals}
      emptyTitle="কোনো অফার বা কম্বো নেই"
      emptyText="ঘড়ি ধরে ছাড় দিন, বা কয়েকটা পণ্য একসাথে এক দামে বিক্রি করুন।"
      card={(d) => <DealCard deal={d} run={props.run} />}
    />
  );
}

/**
 * The fixed width keeps the number boxes aligned down the rows while the product name takes the
 * rest and is cut to one line.
 */
const local = StyleSheet.create({
  narrow: { width: 110 },
  icon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
