/*
 * Runs one shopping trip: it loads a list, lets the shopper tick and price its items, and turns
 * the result into a voucher. Ticks and prices are kept in maps by item id beside the loaded list,
 * each held twice, as state for drawing and as a ref for timers and requests. A tick is sent at
 * once and a price after a pause, both through one shared sync object. Completing first sends the
 * final tick and price of the items in turn, then books the voucher. Handlers check that the page
 * is still mounted after each wait before they touch state or show a message.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { OperationKey } from '@/core/network/operation_key';
import { replyFieldError } from '@/core/network/reply_field_error';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppPageBar } from '@/core/theme/themed_controls';
import { taka } from '@/core/utils/formatters';
import { logError } from '@/core/utils/log';
import { AmountActionRow } from '@/widgets/amount_action_row';
import { AppStatusPill, AppStickyFooter } from '@/widgets/app_ui_blocks';
import { RETRY_LABEL } from '@/widgets/retry_label';

import { BazarItemSync } from '../data/bazar_item_sync';
import { bazarRepositoryProvider } from '../data/bazar_repository';
import { askAboutBazarItem, completeBazarList, markBazarItemMissing } from '../data/bazar_writes';
import { isPendingList, type BazarItem, type BazarList } from '../domain/bazar_models';
import {
  MISSING_REASONS,
  priceFieldText,
  priceOf,
  priceRefusal,
  runningTotalPaisa,
  usablePriceOf,
} from '../domain/bazar_shopping';
import {
  askMissingReason,
  askQuestion,
  BudgetBarView,
  GREEN,
  ShoppingItemRow,
  showVoucherDone,
} from './bazar_shopping_parts';

/** How long a price field rests before its amount is written. */
export const PRICE_SYNC_DELAY_MS = 700;

/**
 * Shown when a voucher is asked for with no item ticked; nothing is sent in that case.
 */
const NOTHING_TICKED = 'আগে কেনা আইটেমগুলোতে টিক দিন';
/**
 * Shown for a failed completion whatever the error was, whereas the missing and question actions
 * show the message taken from the error itself.
 */
const COMPLETE_FAILED = 'ভাউচার বানানো যায়নি — দাম দেওয়া আছে কি না দেখুন';

/** One list in the market: ticks, prices, the running total, and the voucher at the end. */
export function BazarShoppingPage(props: ScreenProps<{ listId: number }, void>) {
  const { listId } = props.params;
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const [list, setList] = useState<BazarList | undefined>();
  // Starts as true so that the first frame shows the spinner and not the "not found" text, which
  // an undefined list would otherwise bring up.
  const [loading, setLoading] = useState(true);
  // Each retry of a failed first load reads the list again.
  const [attempt, setAttempt] = useState(0);
  const [completing, setCompleting] = useState(false);
  // Keyed by item id and filled from item.checked on load. From then on this map, not the items in
  // the list, decides what is drawn as ticked, counted and totalled.
  const [ticked, setTicked] = useState<ReadonlyMap<number, boolean>>(new Map());
  // Holds the text of each price field, not a number; the amounts are parsed from it wherever they
  // are needed.
  const [prices, setPrices] = useState<ReadonlyMap<number, string>>(new Map());
  // The server's refusal of an item's price, shown at its field until the price is typed again.
  const [refused, setRefused] = useState<ReadonlyMap<number, string>>(new Map());
  // Timers and requests read the values of the moment they fire, not of the render they
  // were made in.
  const tickedNow = useRef(ticked);
  const pricesNow = useRef(prices);
  // One waiting timer per item, so typing a price for one item does not cancel the delayed write
  // of another.
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  // Kept in a ref so that every press of the voucher button on this page goes through the same
  // object, which supplies the key for the completion.
  const operation = useRef(new OperationKey());
  // Memoised so that ticks, delayed prices and the final flush share one sync object across
  // renders. The repository is read through a function, at the time it is needed.
  const sync = useMemo(
    () => new BazarItemSync(() => container.read(bazarRepositoryProvider)),
    [container],
  );

  // The ref is written before the state, so a request built right after this call already sees the
  // new tick. A new Map is made each time because React compares state by identity and would
  // ignore a changed old one.
  const putTicked = (id: number, value: boolean) => {
    const next = new Map(tickedNow.current);
    next.set(id, value);
    tickedNow.current = next;
    setTicked(next);
  };
  // A negative price is refused at the field: it is neither counted nor sent.
  const priceNow = (id: number) => usablePriceOf(pricesNow.current.get(id) ?? '');
  // Sets or clears the server's refusal shown at a price field. Undefined stands for success and
  // clears it, and so does a failure that says nothing about the price field.
  const noteRefusal = (id: number, failure: unknown) => {
    const why = failure === undefined ? undefined : replyFieldError(failure, 'price');
    if (!isMounted()) return;
    setRefused((old) => {
      // Returning the same map tells React nothing changed. This matters because typePrice calls
      // here on each keystroke, mostly with no refusal to clear.
      if (old.get(id) === why) return old;
      const next = new Map(old);
      if (why === undefined) next.delete(id);
      else next.set(id, why);
      return next;
    });
  };

  useEffect(() => {
    // The map in the ref is changed in place and never replaced, so the cleanup below, working on
    // this reference, sees timers added after the effect ran.
    const pending = timers.current;
    void (async () => {
      try {
        const loaded = await container.read(bazarRepositoryProvider).fetch(listId);
        if (!isMounted()) return;
        // Ticks are taken from the server, but a price is filled in only where the page has none
        // yet. If item 7 already holds "80" and the server says 75, the field keeps "80".
        const nextTicked = new Map(tickedNow.current);
        const nextPrices = new Map(pricesNow.current);
        for (const item of loaded.items) {
          nextTicked.set(item.id, item.checked);
          if (!nextPrices.has(item.id)) nextPrices.set(item.id, priceFieldText(item.price));
        }
        tickedNow.current = nextTicked;
        pricesNow.current = nextPrices;
        setTicked(nextTicked);
        setPrices(nextPrices);
        setList(loaded);
      } catch {
        // The list stays undefined here, which is what makes the page show the retry button once
        // loading ends.
        if (isMounted()) AppMessenger.show('তালিকা লোড করা যায়নি');
      } finally {
        if (isMounted()) setLoading(false);
      }
    })();
    // Leaving drops every price still waiting: only the completion flushes the items.
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, [container, isMounted, listId, attempt]);

  // Sends one item's current price, with its tick when one is given; a delayed price write leaves
  // the tick undefined. The price is read inside the callback, when the sync object builds the
  // payload. A failure arrives as a resolved value, is noted at the field when it concerns the
  // price, and is logged without a message.
  const syncItem = (id: number, checked?: boolean) => {
    void sync
      .send(id, () => ({ checked, price: priceNow(id) }))
      .then((failure) => {
        noteRefusal(id, failure);
        if (failure !== undefined) logError('bazar item sync failed: ', failure);
      });
  };

  const tick = (id: number) => {
    // Flips the value in the ref rather than the drawn one, so two presses before a render go from
    // false to true and back to false.
    const value = !(tickedNow.current.get(id) ?? false);
    putTicked(id, value);
    syncItem(id, value);
  };

  // Stores the text at once and restarts the item's timer. With "8" typed at 0 ms and "80" at 300
  // ms, the first timer is cancelled and a single write goes out at about 1000 ms.
  const typePrice = (id: number, text: string) => {
    const next = new Map(pricesNow.current);
    next.set(id, text);
    pricesNow.current = next;
    setPrices(next);
    // The refusal belonged to the previous text, so it goes as soon as the text changes.
    noteRefusal(id, undefined);
    const old = timers.current.get(id);
    if (old !== undefined) clearTimeout(old);
    timers.current.set(
      id,
      setTimeout(() => {
        // The entry is removed before sending, so the map holds only timers that have yet to fire.
        timers.current.delete(id);
        syncItem(id);
      }, PRICE_SYNC_DELAY_MS),
    );
  };

  // Asks for the reason, writes it, and only after the write succeeds changes the row. A dismissed
  // sheet or a failed write leaves the item as it was.
  const markMissing = async (item: BazarItem) => {
    const reason = await askMissingReason(item.name);
    if (reason === undefined) return;
    // The sheet returns just the text, so the status is found by matching it again; a text with no
    // match is written as unavailable.
    const status = MISSING_REASONS.find((r) => r.reason === reason)?.status ?? 'unavailable';
    try {
      await markBazarItemMissing.run(container, { listId, itemId: item.id, status, reason });
    } catch (e) {
      // A write refused because another is still running gets no message, since the first one will
      // report its own outcome.
      if (!isWriteInFlight(e) && isMounted()) AppMessenger.show(apiErrorMessage(e));
      return;
    }
    if (!isMounted()) return;
    // An item that was not brought must not stay ticked. This changes the page alone; the tick
    // itself is sent with the next tick or flush.
    putTicked(item.id, false);
    // The row shows its new status at once; the ticks and prices being typed stay as they are.
    setList((old) =>
      old === undefined
        ? old
        : {
            ...old,
            items: old.items.map((i) =>
              i.id === item.id ? { ...i, status, statusReason: reason } : i,
            ),
          },
    );
  };

  const ask = async (item: BazarItem) => {
    const body = await askQuestion(item.name);
    // Covers both a dismissed dialog and a question that was empty after trimming.
    if (body === undefined || body === '') return;
    try {
      await askAboutBazarItem.run(container, { listId, itemId: item.id, body });
      if (isMounted()) AppMessenger.show('প্রশ্ন পাঠানো হয়েছে');
    } catch (e) {
      if (!isWriteInFlight(e) && isMounted()) AppMessenger.show(apiErrorMessage(e));
    }
  };

  /** Every item's final tick and price, one after another; false once the screen has gone. */
  const flush = async (items: readonly BazarItem[]): Promise<boolean> => {
    for (const item of items) {
      if (!isMounted()) return false;
      // The flush sends this price itself, so a timer still waiting is dropped; otherwise it would
      // write the item again later, possibly after the completion.
      const timer = timers.current.get(item.id);
      if (timer !== undefined) clearTimeout(timer);
      timers.current.delete(item.id);
      // The mounted check is repeated inside the callback because the payload may be built later
      // than the call; the refs are read at that moment too.
      const failure = await sync.send(item.id, () =>
        isMounted()
          ? { checked: tickedNow.current.get(item.id) ?? false, price: priceNow(item.id) }
          : undefined,
      );
      noteRefusal(item.id, failure);
      // The first failure ends the loop, so the items after it are not sent. The error surfaces
      // through the completion and ends in the catch of complete.
      if (failure !== undefined) throw failure;
    }
    return isMounted();
  };

  // Books the voucher from the ticked items. The flush is handed to the write instead of being run
  // beforehand, so it belongs to the same submission and a second press cannot start another flush
  // beside it.
  const complete = async () => {
    if (!list) return;
    if (!list.items.some((i) => tickedNow.current.get(i.id) === true)) {
      AppMessenger.show(NOTHING_TICKED);
      return;
    }
    const items = list.items;
    let done;
    try {
      done = operation.current.submit(listId, (key) =>
        completeBazarList.run(container, { listId, flush: () => flush(items) }, key),
      );
      setCompleting(true);
      const answer = await done;
      // Without an answer there is no total to confirm, so the page stays as it is.
      if (answer === undefined || !isMounted()) return;
      await showVoucherDone(answer.total);
      if (isMounted()) props.close();
    } catch (e) {
      if (isWriteInFlight(e) || !isMounted()) return;
      AppMessenger.show(COMPLETE_FAILED);
      // Awaited so that the button stays disabled until the list has been read again and is known
      // to be finished or not.
      await showFinishedIfCompleted();
    } finally {
      if (isMounted()) setCompleting(false);
    }
  };

  // A completion whose answer was lost may still have reached the server: the list then shows
  // as finished rather than offering to book the same bazar twice.
  const showFinishedIfCompleted = async () => {
    try {
      const fresh = await container.read(bazarRepositoryProvider).fetch(listId);
      // A list that is still pending is thrown away, leaving the page's own rows in place. A
      // finished one replaces them, which brings in the banner and removes the footer.
      if (isMounted() && !isPendingList(fresh)) setList(fresh);
    } catch {
      // The snack bar has said it failed; the list stays as it is.
    }
  };

  const pending = list !== undefined && isPendingList(list);
  // A list without a title is named by its id, as in "#12"; before it has loaded, the general name
  // stands alone.
  const title =
    list?.title !== undefined && list.title !== ''
      ? list.title
      : `বাজার তালিকা${list ? ` #${list.id}` : ''}`;
  const tickedCount = list ? list.items.filter((i) => ticked.get(i.id) === true).length : 0;
  // Counted in paisa from the typed texts and divided by 100 only for display, so 12550 is shown
  // as 125.5 taka. The budget bar takes the paisa value as it is.
  const totalPaisa = list ? runningTotalPaisa(list.items, ticked, (id) => prices.get(id) ?? '') : 0;

  let body;
  // Loading is checked before the missing list, because during a retry both hold and the spinner
  // has to win.
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={t.accentPrimary} />
      </View>
    );
  } else if (!list) {
    body = (
      <View style={styles.centre}>
        <Text style={textStyle({ size: t.textSize(15), color: t.themeMuted })}>
          তালিকা পাওয়া যায়নি
        </Text>
        <AppButton
          mode="outlined"
          style={styles.retry}
          onPress={() => {
            // The load effect only ever switches loading off, so it has to be switched on here;
            // the changed attempt number then makes the effect run again.
            setLoading(true);
            setAttempt((n) => n + 1);
          }}
        >
          {RETRY_LABEL}
        </AppButton>
      </View>
    );
  } else {
    // Rows are the same for both kinds of list: a pending one adds the footer, a finished one the
    // banner. For the error at a price field, a refusal found from the text itself comes before
    // the one the server gave.
    body = (
      <>
        {!pending ? (
          <View testID="bazar-finished-banner" style={[styles.banner, { backgroundColor: GREEN }]}>
            <Text style={textStyle({ size: t.textSize(15), weight: 800, color: '#FFFFFF' })}>
              {`✓ বাজার শেষ — মোট ${taka(list.total)}`}
            </Text>
          </View>
        ) : null}
        <ScrollView contentContainerStyle={styles.rows} keyboardShouldPersistTaps="handled">
          {list.items.map((item) => (
            <ShoppingItemRow
              key={item.id}
              item={item}
              pending={pending}
              ticked={ticked.get(item.id) === true}
              priceText={prices.get(item.id) ?? ''}
              price={priceOf(prices.get(item.id) ?? '')}
              priceError={priceRefusal(prices.get(item.id) ?? '') ?? refused.get(item.id)}
              onTick={() => tick(item.id)}
              onPrice={(text) => typePrice(item.id, text)}
              onAsk={() => void ask(item)}
              onMissing={() => void markMissing(item)}
            />
          ))}
        </ScrollView>
        {pending ? (
          <AppStickyFooter padding={{ horizontal: 16, vertical: 12 }}>
            <View style={styles.footer}>
              <BudgetBarView budget={list.budget} totalPaisa={totalPaisa} />
              <AmountActionRow
                label="এ পর্যন্ত মোট"
                labelSize={11}
                amount={taka(totalPaisa / 100)}
                amountSize={19}
                color={t.themeInk}
                action={
                  <AppButton
                    mode="contained"
                    buttonColor={t.accentPrimary}
                    textColor="#FFFFFF"
                    disabled={completing}
                    icon={({ size }) =>
                      completing ? (
                        <ActivityIndicator size={18} color="#FFFFFF" />
                      ) : (
                        <MaterialIcons name="receipt-long" size={size} color="#FFFFFF" />
                      )
                    }
                    labelStyle={styles.oneLine}
                    onPress={() => void complete()}
                  >
                    ভাউচার বানাও
                  </AppButton>
                }
              />
            </View>
          </AppStickyFooter>
        ) : null}
      </>
    );
  }

  return (
    <KeyboardAvoidingView
      behavior="padding"
      style={[styles.fill, { backgroundColor: t.pageBackground }]}
    >
      <AppPageBar
        title={title}
        onBack={() => props.close()}
        actions={
          pending && list ? (
            <View style={styles.pill} testID="bazar-tick-counter">
              <AppStatusPill
                label={`${tickedCount}/${list.items.length}`}
                color={t.accentPrimary}
              />
            </View>
          ) : undefined
        }
      />
      {body}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  retry: { marginTop: 12 },
  banner: { paddingHorizontal: 16, paddingVertical: 12 },
  rows: { padding: 16, gap: 8 },
  footer: { gap: 10 },
  pill: { paddingRight: 12 },
  oneLine: { flexShrink: 0 },
});
