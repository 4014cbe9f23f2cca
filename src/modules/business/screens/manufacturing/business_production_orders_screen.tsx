/*
 * Lists job orders under a chosen filter, with summary counts above them, and carries out the
 * actions offered on each order. The body watches the provider for the current filter, and a
 * pressed card opens a sheet that only reports which action was picked. The card then runs that
 * action: production, delivery, editing, or a confirmed cancel or delete. When a change has gone
 * through, both order providers are invalidated so that the lists are read again. Order amounts
 * are handled in taka, while the delivery figures are in paisa and are divided by 100 where they
 * are shown or sent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { ActivityIndicator, Divider, Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { useNavigatorHere, type NavigatorHere, type ScreenProps } from '@/core/app/app_navigator';
import { showSheet } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { OperationKey } from '@/core/network/operation_key';
import { isWriteInFlight, type Mutation } from '@/core/providers/mutation';
import { PullToRefresh, type ProviderContainer } from '@/core/providers/provider';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { englishDay, groupedMoney } from '@/core/utils/formatters';
import { useSheetBottomInset } from '@/widgets/app_main_chrome';
import { AppSectionCard } from '@/widgets/app_ui_blocks';
import { askYes } from '@/widgets/confirm_dialog';

import {
  openProductionOrdersProvider,
  productionOrdersProvider,
  recipesProvider,
} from '../../data/manufacturing_repository';
import {
  cancelOrderWrite,
  deleteOrderWrite,
  deliverOrderWrite,
} from '../../data/manufacturing_writes';
import { formatQty } from '../../domain/business_models';
import type { ProductionOrder, ProductionOrderPage } from '../../domain/production_order_models';
import { GREEN_700, RED_700 } from '../../domain/production_home';
import { productUnitLabel } from '../../domain/product_units';
import {
  deliveryFigures,
  deliveryStart,
  orderActions,
  recipeForOrder,
  type OrderAction,
} from '../../domain/production_orders';
import { BusinessProductionOrderFormScreen } from './business_production_order_form_screen_route';
import { BusinessProductionRunScreen } from './business_production_run_screen_route';
import { HomePage } from './production_home_parts';
import { taka } from './production_ui';
import { ChoiceChip } from '@/widgets/choice_chip';

/**
 * Taken from the icon component's own props, so a misspelt icon name in ACTIONS fails to compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Pairs of filter key and label. The key is passed to productionOrdersProvider and also forms the
 * chip's testID, so changing one affects more than the text on screen. The chips appear in this
 * order.
 */
const FILTERS: readonly (readonly [string, string])[] = [
  ['open', 'চলমান'],
  ['late', 'দেরি হয়েছে'],
  ['delivered', 'হস্তান্তর'],
  ['cancelled', 'বাতিল'],
  ['all', 'সব'],
];

/** "05 Mar": the day and the month's English abbreviation, as the dates elsewhere without the year. */
const shortDay = (d: Date) => englishDay(d).slice(0, 6);

/**
 * Invalidates the orders provider as a whole, not just the filter on screen, because an action can
 * move an order from one filter's list to another. The open orders have a provider of their own
 * and need the second call. Neither call is awaited, so callers carry on at once.
 */
function reloadOrders(container: ProviderContainer) {
  void container.invalidate(productionOrdersProvider);
  void container.invalidate(openProductionOrdersProvider);
}

/**
 * One figure over its label. Leaving out the colour, or passing undefined as Summary does for a
 * late count of 0, gives the normal ink. The label appends A6 as an alpha of about 65%, which
 * needs themeInk to be a six-digit hex colour.
 */
function Stat(props: { label: string; value: number; color?: string; testID: string }) {
  const t = useAppTheme();
  return (
    <View style={styles.stat}>
      <Text
        testID={props.testID}
        style={textStyle({ size: t.textSize(19), weight: 800, color: props.color ?? t.themeInk })}
      >
        {String(props.value)}
      </Text>
      <Text style={textStyle({ size: t.textSize(11.5), color: `${t.themeInk}A6` })}>
        {props.label}
      </Text>
    </View>
  );
}

/**
 * The figures come ready-made with the page and are not counted from the orders listed, so they
 * need not match the number of cards under the filter. The late count turns red from 1 upwards,
 * and the line on advances held is left out at 0.
 */
function Summary(props: { page: ProductionOrderPage }) {
  const t = useAppTheme();
  const { page } = props;
  return (
    <AppSectionCard padding={14}>
      <View style={styles.stats}>
        <Stat testID="orders-open" label="চলমান" value={page.openCount} />
        <View style={[styles.vline, { backgroundColor: t.themeLine }]} />
        <Stat testID="orders-ready" label="তৈরি" value={page.readyCount} color={GREEN_700} />
        <View style={[styles.vline, { backgroundColor: t.themeLine }]} />
        <Stat
          testID="orders-late"
          label="দেরি"
          value={page.lateCount}
          color={page.lateCount >= 1 ? RED_700 : undefined}
        />
      </View>
      {page.advanceHeld > 0 ? (
        <Text
          testID="orders-advance-held"
          style={[styles.held, textStyle({ size: t.textSize(12.5), color: t.themeInk })]}
        >
          {`অগ্রিম হাতে আছে ৳${groupedMoney(page.advanceHeld)} — কাজ এখনো বাকি`}
        </Text>
      ) : null}
    </AppSectionCard>
  );
}

/**
 * The Record type makes the compiler ask for an entry here whenever OrderAction gains a member.
 * This table only gives the looks; which actions an order offers, and in what order, is decided by
 * orderActions.
 */
const ACTIONS: Record<OrderAction, { title: string; icon: IconName; testID: string }> = {
  produce: { title: 'এই অর্ডারের জন্য উৎপাদন', icon: 'play-arrow', testID: 'order-act-produce' },
  deliver: { title: 'হস্তান্তর ও বিল', icon: 'local-shipping', testID: 'order-act-deliver' },
  edit: { title: 'সম্পাদনা', icon: 'edit', testID: 'order-act-edit' },
  cancel: { title: 'অর্ডার বাতিল', icon: 'block', testID: 'order-act-cancel' },
  delete: { title: 'মুছে ফেলুন', icon: 'delete-outline', testID: 'order-act-delete' },
};

/**
 * Shows the order's actions and hands the pressed one to close; it writes nothing itself. The card
 * does the work after this sheet has answered, so a second sheet or a page can follow.
 */
function OrderSheet(props: { order: ProductionOrder; close: (a?: OrderAction) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const bottom = useSheetBottomInset();
  const { order } = props;
  const unit = productUnitLabel(order.item?.unit);
  // Partial because editing and deleting carry no hint; their rows then show the title alone.
  const subtitle: Partial<Record<OrderAction, string>> = {
    produce: `আরও ${formatQty(order.qtyRemaining)} ${unit} বাকি`,
    deliver: 'অগ্রিম বাদ দিয়ে বাকিটা বিলে বসবে',
    cancel: 'অগ্রিম ফেরত যাবে, তৈরি পণ্য স্টকে থাকবে',
  };
  // Green marks the delivery and the error colour marks deletion; the other actions, cancelling
  // among them, use the normal ink.
  const iconColor = (a: OrderAction) =>
    a === 'deliver' ? GREEN_700 : a === 'delete' ? colors.error : t.themeInk;
  // The bottom inset is added to the sheet's own padding, so an inset of 34 gives 50 and the last
  // row stays clear of the screen edge.
  return (
    <View
      testID="order-sheet"
      style={[styles.sheet, { backgroundColor: colors.surface, paddingBottom: 16 + bottom }]}
    >
      <Text style={textStyle({ size: t.textSize(16), weight: 800, color: t.themeInk })}>
        {`${order.orderNo} · ${order.name}`}
      </Text>
      <Text style={textStyle({ size: t.textSize(12.5), color: t.themeMuted })}>
        {order.statusLabel}
      </Text>
      {orderActions(order).map((a) => (
        <Pressable
          key={a}
          testID={ACTIONS[a].testID}
          accessibilityRole="button"
          onPress={() => props.close(a)}
          style={styles.sheetRow}
        >
          <MaterialIcons name={ACTIONS[a].icon} size={22} color={iconColor(a)} />
          <View style={styles.fill}>
            <Text style={textStyle({ size: t.textSize(14.5), weight: 600, color: t.themeInk })}>
              {ACTIONS[a].title}
            </Text>
            {subtitle[a] ? (
              <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
                {subtitle[a]}
              </Text>
            ) : null}
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Takes paisa, unlike the other amounts in these cards, and converts on display: 12550 becomes
 * 125.5 before taka formats it. Passing a taka amount here would show it a hundred times too
 * small.
 */
function DeliverRow(props: { label: string; paisa: number; bold?: boolean; testID?: string }) {
  const t = useAppTheme();
  const bold = props.bold === true;
  return (
    <View style={styles.row}>
      <Text
        style={[
          styles.fill,
          textStyle({ size: t.textSize(13), weight: bold ? 800 : 500, color: t.themeInk }),
        ]}
      >
        {props.label}
      </Text>
      <Text
        testID={props.testID}
        style={textStyle({ size: t.textSize(13.5), weight: bold ? 800 : 600, color: t.themeInk })}
      >
        {taka(Math.abs(props.paisa) / 100)}
      </Text>
    </View>
  );
}

/**
 * Takes the quantity handed over and the money received now, and shows the resulting bill as the
 * user types. It closes with true only after the write succeeded, which is what the card waits for
 * before reloading.
 */
function DeliverSheet(props: { order: ProductionOrder; close: (done?: boolean) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const bottom = useSheetBottomInset();
  const { order } = props;
  // Worked out once, so a later render does not put the suggested figures back over what the user
  // has typed.
  const [start] = useState(() => deliveryStart(order));
  const [qtyText, setQty] = useState(start.qtyText);
  const [paidText, setPaid] = useState(start.paidText);
  const [busy, setBusy] = useState(false);
  // The hand-over books a sale: a press again after a lost answer is answered with the first.
  const [operation] = useState(() => new OperationKey());
  // Recomputed from the raw text on every render. Submit sends figures from this same result, so
  // what is sent agrees with the rows on screen.
  const f = deliveryFigures(order, qtyText, paidText);
  const unit = productUnitLabel(order.item?.unit);

  const submit = async () => {
    // Written as a negated comparison so that NaN is refused together with 0 and negative numbers;
    // a test for f.qty <= 0 would let NaN through. The submit button uses the same condition.
    if (!(f.qty > 0)) return;
    setBusy(true);
    try {
      // paidNow is in paisa and the write is given taka, so 50000 is sent as 500. The quantity
      // goes as it is.
      await operation.run(deliverOrderWrite, container, {
        id: order.id,
        paid: f.paidNow / 100,
        qty: f.qty,
      });
      // Busy is left set on success, so the button stays disabled while the sheet goes away.
      props.close(true);
    } catch (e) {
      // An error that isWriteInFlight recognises ends here with no message and with busy still
      // set. Any other error enables the button again, and the next press reuses the same
      // operation object.
      if (isWriteInFlight(e) || !isMounted()) return;
      setBusy(false);
      AppMessenger.show(apiErrorMessage(e));
    }
  };

  // Padding for the keyboard is asked for on iOS alone; other platforms get no behaviour from this
  // view. In the box, the bill and the remaining due are shown at any amount, while the advance
  // and the money taken now appear only above 0.
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View
        testID="deliver-sheet"
        style={[styles.sheet, { backgroundColor: colors.surface, paddingBottom: 16 + bottom }]}
      >
        <Text style={textStyle({ size: t.textSize(17), weight: 800, color: t.themeInk })}>
          {`হস্তান্তর — ${order.orderNo}`}
        </Text>
        <AppTextInput
          testID="deliver-qty"
          mode="outlined"
          label="কতটুকু দিচ্ছেন"
          keyboardType="decimal-pad"
          value={qtyText}
          onChangeText={setQty}
          right={<AppTextInput.Affix text={unit} />}
        />
        <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
          {`তৈরি আছে ${formatQty(order.qtyProduced)} ${unit}`}
        </Text>
        <AppTextInput
          testID="deliver-paid"
          mode="outlined"
          label="এখন কত নিচ্ছেন"
          keyboardType="decimal-pad"
          value={paidText}
          onChangeText={setPaid}
          left={<AppTextInput.Affix text="৳ " />}
        />
        <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
          অগ্রিম আলাদা করে বসাতে হবে না
        </Text>
        <View style={[styles.box, { backgroundColor: `${colors.primary}12` }]}>
          <DeliverRow label="বিল" paisa={f.bill} testID="deliver-bill" />
          {f.advanceApplied > 0 ? (
            <DeliverRow label="অগ্রিম বাদ" paisa={f.advanceApplied} testID="deliver-advance" />
          ) : null}
          {f.paidNow > 0 ? (
            <DeliverRow label="এখন নেওয়া" paisa={f.paidNow} testID="deliver-now" />
          ) : null}
          <Divider style={styles.divider} />
          <DeliverRow label="বাকি থাকবে" paisa={f.due} bold testID="deliver-due" />
        </View>
        <AppButton
          testID="deliver-submit"
          mode="contained"
          disabled={busy || !(f.qty > 0)}
          onPress={() => void submit()}
          contentStyle={styles.submit}
        >
          {busy ? <ActivityIndicator size={18} color="#FFFFFF" /> : 'হস্তান্তর ও বিল তৈরি'}
        </AppButton>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * Shared by cancel and delete, whose writes both take the order id and return nothing. It asks
 * first, then writes, reloads and reports. isShown is passed as a function so that it is asked
 * after the waits, when the card may already be gone.
 */
async function confirmAndRun(
  container: ProviderContainer,
  isShown: () => boolean,
  o: { title: string; message: string; success: string; write: Mutation<number, void>; id: number },
) {
  const yes = await askYes({
    neutral: true,
    title: o.title,
    text: o.message,
    no: 'না',
    yes: 'হ্যাঁ',
    testID: 'order-confirm',
  });
  // Any answer other than yes ends here, before something is written.
  if (!yes) return;
  try {
    await o.write.run(container, o.id);
    // Comes before the isShown test on purpose: the order has changed even if its card has left
    // the screen, and the lists must be read again either way. Only the message depends on the
    // card.
    reloadOrders(container);
    if (isShown()) AppMessenger.show(o.success);
  } catch (e) {
    // Nothing has been reloaded at this point if the write failed, so the list stays as it was and
    // the user just sees the message.
    if (!isWriteInFlight(e) && isShown()) AppMessenger.show(apiErrorMessage(e));
  }
}

/**
 * Finds the recipe for the order and opens the production run with both. The recipes are fetched
 * here because this screen does not otherwise read them.
 */
async function produce(
  here: NavigatorHere,
  container: ProviderContainer,
  isShown: () => boolean,
  order: ProductionOrder,
) {
  let recipes;
  try {
    recipes = await container.fetch(recipesProvider);
  } catch (e) {
    if (isShown()) AppMessenger.show(apiErrorMessage(e));
    return;
  }
  // The fetch may have taken a while; without this test a run page could open after the user had
  // left the orders.
  if (!isShown()) return;
  const recipe = recipeForOrder(recipes, order);
  // Production cannot start without a recipe, so the user is told to make one first and no page is
  // opened.
  if (!recipe) {
    AppMessenger.show(`"${order.name}" এর কোনো রেসিপি নেই — আগে রেসিপি বানান।`);
    return;
  }
  // The run page's answer is not examined: the lists are reloaded after every return, even when
  // nothing was produced.
  await BusinessProductionRunScreen.open(here, recipe, { order });
  reloadOrders(container);
}

/**
 * Shows one order and owns its whole action flow. The card's mounted state decides whether
 * messages may appear and whether a next step may open.
 */
function OrderCard(props: { order: ProductionOrder }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const here = useNavigatorHere();
  const container = useContainer();
  const isMounted = useMounted();
  const { order } = props;
  // The order of the tests sets the priority: an order that is both late and ready is red, not
  // green. One that is neither late, ready nor delivered keeps the primary colour. The delivered
  // colour already carries an alpha of 80, which the tints below have to allow for.
  let accent: string = colors.primary;
  if (order.isLate) accent = RED_700;
  else if (order.isReady) accent = GREEN_700;
  else if (order.isDelivered) accent = `${t.themeInk}80`;
  // Absent and empty parts are dropped before joining, so no separator is left hanging. With order
  // number 12, no customer and a due date of 5 March, the line reads "12 · দেওয়ার দিন 05 Mar".
  const second = [
    order.orderNo,
    order.customerName,
    order.deliveryDate ? `দেওয়ার দিন ${shortDay(order.deliveryDate)}` : undefined,
  ]
    .filter((x) => x !== undefined && x !== '')
    .join(' · ');

  // Awaits the action sheet, then the chosen step, one after the other, so the delivery sheet
  // opens only when the first sheet has answered.
  const open = async () => {
    const action = await showSheet<OrderAction>((close) => (
      <OrderSheet order={order} close={close} />
    ));
    // Undefined means the sheet was closed without a choice. The mounted test matters as the list
    // may have been replaced while the sheet was open, taking this card with it.
    if (action === undefined || !isMounted()) return;
    if (action === 'produce') await produce(here, container, isMounted, order);
    else if (action === 'deliver') {
      const done = await showSheet<boolean>((close) => (
        <DeliverSheet order={order} close={close} />
      ));
      // Anything but true means that no delivery was confirmed, so there is nothing to read again.
      if (done === true) reloadOrders(container);
    } else if (action === 'edit') {
      // The form receives the order object itself, and its route turns that into a key. Leaving
      // without saving gives no true, and the list is kept.
      if ((await BusinessProductionOrderFormScreen.open(here, { order })) === true) {
        reloadOrders(container);
      }
    } else if (action === 'cancel') {
      await confirmAndRun(container, isMounted, {
        title: 'অর্ডার বাতিল করবেন?',
        message: 'নেওয়া অগ্রিম ফেরত হিসেবে লেখা হবে। যা তৈরি হয়ে গেছে তা স্টকেই থাকবে।',
        success: 'অর্ডার বাতিল হয়েছে',
        write: cancelOrderWrite,
        id: order.id,
      });
    } else {
      // This last branch catches whatever the tests above do not name, which at present is delete
      // alone. A new OrderAction needs its own branch before it, or choosing it would offer to
      // delete the order.
      await confirmAndRun(container, isMounted, {
        title: 'অর্ডারটি মুছে ফেলবেন?',
        message: 'উৎপাদনগুলো থেকে যাবে — পণ্য তো সত্যিই বানানো হয়েছে।',
        success: 'অর্ডার মুছে ফেলা হয়েছে',
        write: deleteOrderWrite,
        id: order.id,
      });
    }
  };

  const muted = textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.45 });
  // The tints add their own alpha, so slice(0, 7) first cuts the accent to its six digits:
  // #20242880 becomes #202428 and then #2024281F. Without the cut, the delivered accent would give
  // an invalid ten-digit value. Progress is a fraction, so 0.4 draws a bar 40% wide. The line with
  // advance and balance is left out when no advance was taken.
  return (
    <Pressable testID={`order-${order.id}`} accessibilityRole="button" onPress={() => void open()}>
      <AppSectionCard padding={14}>
        <View style={styles.titleRow}>
          <Text
            numberOfLines={1}
            style={[
              styles.shrink,
              textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk }),
            ]}
          >
            {order.name}
          </Text>
          <View style={[styles.pill, { backgroundColor: `${accent.slice(0, 7)}1F` }]}>
            <Text style={textStyle({ size: t.textSize(11), weight: 700, color: t.ink(accent) })}>
              {order.isLate ? 'দেরি হয়েছে' : order.statusLabel}
            </Text>
          </View>
        </View>
        <Text numberOfLines={1} style={muted}>
          {second}
        </Text>
        <View style={[styles.progress, { backgroundColor: `${accent.slice(0, 7)}26` }]}>
          <View
            style={[styles.bar, { width: `${order.progress * 100}%`, backgroundColor: accent }]}
          />
        </View>
        <View style={styles.row}>
          <Text style={[styles.fill, textStyle({ size: t.textSize(13), color: t.themeInk })]}>
            {`${formatQty(order.qtyProduced)} / ${formatQty(order.qtyOrdered)} ${productUnitLabel(order.item?.unit)} তৈরি`}
          </Text>
          <Text style={textStyle({ size: t.textSize(14), weight: 800, color: t.themeInk })}>
            {taka(order.totalAmount)}
          </Text>
        </View>
        {order.advanceAmount > 0 ? (
          <Text style={muted}>
            {`অগ্রিম ${taka(order.advanceAmount)} · বাকি ${taka(order.balanceDue)}`}
          </Text>
        ) : null}
      </AppSectionCard>
    </Pressable>
  );
}

/**
 * Holds the chosen filter and turns the watched state into one of three views: error, loading or
 * list. Changing the filter changes the provider that is watched, and the rest follows from the
 * new state.
 */
function OrdersBody() {
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  // Has to be one of the keys in FILTERS, or no chip would appear selected at the start.
  const [filter, setFilter] = useState('open');
  const q = productionOrdersProvider(filter);
  const state = useWatch(q);
  const [refreshing, setRefreshing] = useState(false);
  // The spinner has its own flag because it belongs to the pull gesture; it stays until the wait
  // for the current filter's provider ends. Loads started by a filter change or a reload do not
  // show it.
  const refresh = async () => {
    setRefreshing(true);
    await PullToRefresh.refreshAndWait(container, q);
    if (isMounted()) setRefreshing(false);
  };
  // Tested before the value, so an error is shown whether or not the state also holds a page.
  if (state.status === 'error') {
    return (
      <View style={styles.centre}>
        <Text style={[styles.centred, textStyle({ size: t.textSize(14), color: t.themeInk })]}>
          {apiErrorMessage(state.error)}
        </Text>
      </View>
    );
  }
  // No page has arrived yet. Returning here also narrows the type, so the code below can use the
  // page without further tests.
  if (state.value === undefined) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="orders-loading" />
      </View>
    );
  }
  // The summary and the filter chips are built as the list's header. They scroll with the cards
  // and stay in place above the empty message, so another filter can be chosen when this one has
  // no orders.
  const page = state.value;
  const head = (
    <View style={styles.head}>
      <Summary page={page} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {FILTERS.map(([key, label]) => (
          <ChoiceChip
            key={key}
            testID={`orders-filter-${key}`}
            selected={key === filter}
            showSelectedCheck
            onPress={() => setFilter(key)}
          >
            {label}
          </ChoiceChip>
        ))}
      </ScrollView>
    </View>
  );
  // The list wants text keys, hence the String around the numeric id. Keys by id let a card keep
  // its state when a reload moves it to another position.
  return (
    <FlatList
      testID="orders-list"
      data={page.orders}
      keyExtractor={(o) => String(o.id)}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      contentContainerStyle={styles.list}
      ListHeaderComponent={head}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Text style={textStyle({ size: t.textSize(44) })}>🧵</Text>
          <Text style={textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk })}>
            কোনো অর্ডার নেই
          </Text>
          <Text
            style={[
              styles.centred,
              textStyle({ size: t.textSize(13), color: t.themeMuted, lineHeight: 1.5 }),
            ]}
          >
            গ্রাহক আগে অর্ডার দিলে এখানে লিখে রাখুন — কত বানাতে হবে, কবে দিতে হবে আর কত অগ্রিম নেওয়া
            হয়েছে।
          </Text>
        </View>
      }
      renderItem={({ item }) => <OrderCard order={item} />}
    />
  );
}

/** The shop's job orders by state under their totals, each with its actions. */
export function BusinessProductionOrdersPage(props: ScreenProps<undefined, void>) {
  const here = useNavigatorHere();
  const container = useContainer();
  const add = async () => {
    // The form gets no order, so it starts blank. Only a confirmed save leads to a reload; going
    // back leaves the lists alone.
    if ((await BusinessProductionOrderFormScreen.open(here)) === true) reloadOrders(container);
  };
  return (
    <HomePage
      title="কাজের অর্ডার"
      onBack={() => props.close()}
      fab={{ icon: 'plus', label: 'নতুন অর্ডার', testID: 'orders-new', onPress: () => void add() }}
    >
      <OrdersBody />
    </HomePage>
  );
}

/**
 * Some values work together: shrink lets a long product name give way to the status pill beside
 * it, and the hidden overflow on progress clips the bar to the rounded track. The large bottom
 * padding of the list leaves free space under the last card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  list: { padding: 12, gap: 10, paddingBottom: 90 },
  head: { gap: 8 },
  stats: { flexDirection: 'row', alignItems: 'center' },
  stat: { flex: 1, alignItems: 'center' },
  vline: { width: 1, alignSelf: 'stretch' },
  held: { marginTop: 10, textAlign: 'center' },
  chips: { gap: 8, paddingVertical: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, justifyContent: 'space-between' },
  pill: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  progress: { height: 5, borderRadius: 3, marginVertical: 8, overflow: 'hidden' },
  bar: { height: 5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 2 },
  empty: { alignItems: 'center', gap: 10, paddingTop: 40, paddingHorizontal: 24 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, gap: 8 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 10 },
  box: { borderRadius: 12, padding: 12, gap: 2 },
  divider: { marginVertical: 6 },
  submit: { height: 50 },
});
