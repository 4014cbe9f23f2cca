/*
 * Lists online orders for one chosen status and lets the owner call or message the buyer and move
 * an order on. The page owns the filter and the busy flag; the filter picks which provider the
 * list watches, and the flag freezes the list while a change is being sent. Cards hold no state of
 * their own: a button hands its order to a shared set of actions, which first asks the owner where
 * an answer is needed, then runs the write. Failures come back as a short message, while a failed
 * load replaces the list with a retry button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, IconButton, Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { type ScreenProps } from '@/core/app/app_navigator';
import { phoneAppLinksProvider } from '@/core/app/phone_app_links_provider';
import { showDialog, showSheet } from '@/core/app/sheet_host';
import { urlLauncherProvider } from '@/core/app/url_launcher_provider';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { isWriteInFlight } from '@/core/providers/mutation';
import type { ProviderContainer } from '@/core/providers/provider';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { taka } from '@/core/utils/formatters';
import { useSheetBottomInset } from '@/widgets/app_main_chrome';
import { AppSectionCard } from '@/widgets/app_ui_blocks';
import { PlainPage } from '@/widgets/plain_page';
import { ChoiceChip } from '@/widgets/choice_chip';

import { onlineOrdersProvider } from '../../data/online_shop_repository';
import {
  acceptOnlineOrderWrite,
  refreshOnlineOrders,
  rejectOnlineOrderWrite,
  setOnlineOrderStatusWrite,
} from '../../data/online_shop_writes';
import { timeAgo, type OnlineOrder } from '../../domain/online_shop_models';
import { lineUnitLabel } from '../../domain/product_units';
import { DialogFrame } from '../manufacturing/production_ui';
import { telUrl } from '../parties/khata_entry_texts';

/**
 * The key goes to the orders provider and the label onto the chip. The null key stands for no
 * single status, so the code that reads it has to allow for null, as the chip's test id does by
 * using "all" instead.
 */
const FILTERS: readonly (readonly [string | null, string])[] = [
  ['pending', 'নতুন'],
  ['accepted', 'গৃহীত'],
  ['delivered', 'ডেলিভারি'],
  ['rejected', 'বাতিল'],
  [null, 'সব'],
];

/**
 * Written as six hex digits because the status pill appends two more for transparency; a colour
 * name or a three-digit form would break there.
 */
const ORANGE = '#E65100';
const BLUE = '#1565C0';
const GREEN = '#2E7D32';
const RED = '#C62828';

/**
 * Keyed by the plain status string, so a status missing here yields undefined and the reader has
 * to supply a fallback. Rejected and cancelled share one colour, since both end the order without
 * a delivery.
 */
const STATUS_COLOURS: Readonly<Record<string, string>> = {
  pending: ORANGE,
  accepted: BLUE,
  delivered: GREEN,
  rejected: RED,
  cancelled: RED,
};

/** WhatsApp's chat link for a typed phone: its digits alone, nothing added. */
export function whatsAppChatUrl(phone: string): string {
  // Strips spaces, dashes, brackets and a leading plus, so "+12 34-56" becomes "123456".
  return `https://wa.me/${phone.replace(/[^0-9]/g, '')}`;
}

/** "নাম  ×2 কেজি": the quantity whole when it has no fraction, the unit only when there is one. */
export function orderLineText(name: string, qty: number, unitKey: string): string {
  // An empty label means there is no unit to print, and then the space before it is dropped too.
  const unit = lineUnitLabel(unitKey);
  // String() prints 2 as "2" and 2.5 as "2.5", so no rounding happens here. With the label "কেজি",
  // a quantity of 2.5 ends in "×2.5 কেজি"; with an empty label it ends in "×2.5".
  return `${name}  ×${String(qty)}${unit === '' ? '' : ` ${unit}`}`;
}

/** Yes: the whole bill was received; no: it stays due; undefined: the sheet was dismissed. */
function AcceptSheet(props: { order: OnlineOrder; close: (full?: boolean) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // Added to the sheet's own 16 points, so an inset of 24 gives 40 below the last button. It is
  // set after the shared sheet style and therefore replaces that style's bottom padding of 20.
  const bottom = useSheetBottomInset();
  const { order } = props;
  // Both buttons pass an explicit boolean. "Pay later" must send false and not leave the argument
  // out, because the caller reads undefined as a dismissal and would then accept nothing.
  return (
    <View
      testID="accept-sheet"
      style={[styles.sheet, { backgroundColor: colors.surface, paddingBottom: 16 + bottom }]}
    >
      <Text style={textStyle({ size: t.textSize(17), weight: 800, color: t.themeInk })}>
        অর্ডার গ্রহণ
      </Text>
      <Text
        style={[
          styles.centred,
          textStyle({ size: t.textSize(14), color: t.themeInk, lineHeight: 1.55 }),
        ]}
      >
        {`${order.customerName} — ${taka(order.total)}\nগ্রহণ করলে বিক্রয় তৈরি হবে আর স্টক কমে যাবে।`}
      </Text>
      <AppButton testID="accept-later" mode="contained" onPress={() => props.close(false)}>
        টাকা পরে নেব (বাকি)
      </AppButton>
      <AppButton testID="accept-full" mode="outlined" onPress={() => props.close(true)}>
        {`পুরো ${taka(order.total)} পেয়েছি`}
      </AppButton>
    </View>
  );
}

/**
 * Closes with undefined for "no" and with the trimmed reason for "yes". A reason left blank still
 * counts as "yes", because the caller tests for undefined and not for an empty text.
 */
function RejectDialog(props: { close: (reason?: string) => void }) {
  const t = useAppTheme();
  const [reason, setReason] = useState('');
  return (
    <DialogFrame
      testID="reject-dialog"
      title="অর্ডার বাতিল"
      actions={
        <>
          <AppButton mode="text" testID="reject-no" onPress={() => props.close()}>
            না
          </AppButton>
          <AppButton
            mode="contained"
            testID="reject-yes"
            buttonColor={RED}
            onPress={() => props.close(reason.trim())}
          >
            বাতিল করুন
          </AppButton>
        </>
      }
    >
      <AppTextInput
        testID="reject-reason"
        mode="outlined"
        autoFocus
        placeholder="কারণ (গ্রাহককে জানানো হবে)"
        value={reason}
        onChangeText={setReason}
        style={textStyle({ size: t.textSize(14) })}
      />
    </DialogFrame>
  );
}

/**
 * The methods return void, so a card cannot wait for a result or catch a failure; messages and the
 * busy state are handled where the actions are built.
 */
interface Actions {
  /**
   * Asks how much was received before anything is sent.
   */
  accept(o: OnlineOrder): void;
  /**
   * Asks for a reason before anything is sent.
   */
  reject(o: OnlineOrder): void;
  /**
   * Sends at once, with no question first. The cards use it for accepted orders, while pending
   * ones go through accept or reject.
   */
  setStatus(o: OnlineOrder, status: 'delivered' | 'cancelled'): void;
}

/**
 * One pair of buttons serves two stages. On a pending order they reject or accept; on an accepted
 * one they set cancelled or delivered. In any other status the pair is not drawn, though the phone
 * and chat buttons stay.
 */
function OrderCard(props: { order: OnlineOrder; actions: Actions }) {
  const t = useAppTheme();
  const container = useContainer();
  const { order, actions } = props;
  // A status without a colour of its own is drawn like a pending one, so an unexpected value still
  // gives a valid colour for the pill.
  const colour = STATUS_COLOURS[order.status] ?? ORANGE;
  const muted = textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.45 });
  const ink = textStyle({ size: t.textSize(13.5), color: t.themeInk });
  // The age under the name is worked out from the clock at render time, so it moves on only when
  // the card renders again. The pill's background is the status colour with 1F appended as alpha,
  // 31 of 255 or about 12 percent. Discount and delivery are filtered before joining, so a zero
  // amount leaves no stray gap. The chat button swallows a failed launch, which would otherwise
  // surface as an unhandled rejection.
  return (
    <AppSectionCard padding={14}>
      <View testID={`online-order-${order.id}`} style={styles.gap}>
        <View style={styles.row}>
          <View style={styles.fill}>
            <Text style={textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk })}>
              {order.customerName}
            </Text>
            <Text
              style={muted}
            >{`${order.orderNo} · ${timeAgo(order.createdAt, new Date())}`}</Text>
          </View>
          <View style={[styles.pill, { backgroundColor: `${colour}1F` }]}>
            <Text
              testID={`online-order-status-${order.id}`}
              style={textStyle({ size: t.textSize(11.5), weight: 700, color: t.ink(colour) })}
            >
              {order.statusLabel}
            </Text>
          </View>
        </View>
        {order.items.map((l, i) => (
          <View key={i} style={styles.row}>
            <Text style={[styles.fill, ink]}>{orderLineText(l.name, l.qty, l.unit)}</Text>
            <Text style={ink}>{taka(l.lineTotal)}</Text>
          </View>
        ))}
        <Divider />
        <View style={styles.row}>
          <Text style={[styles.fill, muted]}>
            {[
              order.discount > 0 ? `ছাড় ${taka(order.discount)}` : '',
              order.deliveryCharge > 0 ? `ডেলিভারি ${taka(order.deliveryCharge)}` : '',
            ]
              .filter((x) => x !== '')
              .join('  ')}
          </Text>
          <Text style={textStyle({ size: t.textSize(17), weight: 800, color: t.themeInk })}>
            {taka(order.total)}
          </Text>
        </View>
        {order.address !== '' ? <Text style={muted}>{order.address}</Text> : null}
        {order.note !== '' ? <Text style={muted}>{`“${order.note}”`}</Text> : null}
        <View style={styles.row}>
          <IconButton
            testID={`online-order-call-${order.id}`}
            icon="phone"
            accessibilityLabel="ফোন"
            onPress={() =>
              void container.read(phoneAppLinksProvider).open(telUrl(order.customerPhone))
            }
          />
          <IconButton
            testID={`online-order-whatsapp-${order.id}`}
            icon="chat"
            accessibilityLabel="হোয়াটসঅ্যাপ"
            onPress={() =>
              void container
                .read(urlLauncherProvider)
                .open(whatsAppChatUrl(order.customerPhone))
                .catch(() => undefined)
            }
          />
          <View style={styles.fill} />
          {order.isPending || order.isAccepted ? (
            <>
              <AppButton
                testID={`online-order-cancel-${order.id}`}
                mode="text"
                textColor={t.ink(RED)}
                onPress={() =>
                  order.isPending ? actions.reject(order) : actions.setStatus(order, 'cancelled')
                }
              >
                বাতিল
              </AppButton>
              <AppButton
                testID={`online-order-go-${order.id}`}
                mode="contained"
                onPress={() =>
                  order.isPending ? actions.accept(order) : actions.setStatus(order, 'delivered')
                }
              >
                {order.isPending ? 'গ্রহণ করুন' : 'ডেলিভারি হয়েছে'}
              </AppButton>
            </>
          ) : null}
        </View>
        {order.statusNote !== '' ? <Text style={muted}>{order.statusNote}</Text> : null}
      </View>
    </AppSectionCard>
  );
}

/**
 * One change at a time. The guard is taken on the tap, before any sheet opens, so a second tap
 * cannot open a second sheet (and book a second sale); the list shows busy once the owner has
 * answered.
 */
function useOrderActions(container: ProviderContainer, setBusy: (b: boolean) => void): Actions {
  const isMounted = useMounted();
  // A ref and not state, because a ref changes at once; a state value would still read false for a
  // second tap that arrives before the next render.
  const guard = useRef(false);
  // Works in two steps: ask settles the owner's answer and returns the function that sends it, or
  // undefined to stop. Keeping them apart lets the list stay live during the question and freeze
  // only for the write.
  const run = async (ask: () => Promise<(() => Promise<unknown>) | undefined>, done?: string) => {
    if (guard.current) return;
    guard.current = true;
    try {
      const send = await ask();
      // A dismissed question ends here with no write and no message, but still passes through the
      // finally block, which frees the guard.
      if (send === undefined) return;
      setBusy(true);
      await send();
      // The success text is optional; rejecting and changing a status pass none and finish
      // silently.
      if (done !== undefined && isMounted()) AppMessenger.show(done);
    } catch (e) {
      // A write refused because one is already in flight is not reported. Nothing is shown either
      // once the page has gone, although the write itself is not stopped by leaving.
      if (!isWriteInFlight(e) && isMounted()) AppMessenger.show(apiErrorMessage(e));
    } finally {
      // Freed on every way out, whether dismissed, sent or failed; otherwise one failure would
      // block all further actions until the page was opened again.
      guard.current = false;
      if (isMounted()) setBusy(false);
    }
  };
  // These closures are rebuilt on each render, yet they share one guard through the ref, so an
  // accept also holds back a reject or a status change on another card.
  return {
    accept: (o) =>
      void run(async () => {
        const full = await showSheet<boolean>((close) => <AcceptSheet order={o} close={close} />);
        // Compares with undefined and not for falsiness, because false is a real answer here:
        // accept, with the bill still due.
        if (full === undefined) return undefined;
        // For an order of 1250, "received in full" sends 1250 and "later" sends 0; the sheet
        // offers no part payment.
        const paid = full ? o.total : 0;
        return () => acceptOnlineOrderWrite.run(container, { id: o.id, paid });
      }, 'অর্ডার গ্রহণ হয়েছে — বিক্রয় তৈরি হয়েছে।'),
    reject: (o) =>
      void run(async () => {
        const reason = await showDialog<string>((close) => <RejectDialog close={close} />);
        // An empty reason passes this test and is sent as it is; only a closed dialog stops the
        // rejection.
        if (reason === undefined) return undefined;
        return () => rejectOnlineOrderWrite.run(container, { id: o.id, reason });
      }),
    // There is nothing to ask, so the first step returns the sender straight away and the busy
    // state starts almost at the tap. It still goes through run to share the guard and the error
    // message.
    setStatus: (o, status) =>
      void run(async () => () => setOnlineOrderStatusWrite.run(container, { id: o.id, status })),
  };
}

function OrdersList(props: { filter: string | null; busy: boolean; actions: Actions }) {
  const t = useAppTheme();
  const container = useContainer();
  // Used both for watching and for the retry button, so a retry reloads the very filter being
  // shown.
  const q = onlineOrdersProvider(props.filter);
  const state = useWatch(q);
  // Tested before the value, so an error takes the place of the list even if the state still
  // carries earlier orders.
  if (state.status === 'error') {
    // A failed list would otherwise stay failed for the container's life.
    return (
      <View style={styles.centre}>
        <Text style={[styles.centred, textStyle({ size: t.textSize(14), color: t.themeInk })]}>
          {apiErrorMessage(state.error)}
        </Text>
        <AppButton
          testID="online-orders-retry"
          mode="outlined"
          onPress={() => void container.invalidate(q)}
        >
          আবার চেষ্টা
        </AppButton>
      </View>
    );
  }
  // Undefined means no answer has arrived yet; an empty array is an answer and falls to the next
  // branch.
  if (state.value === undefined) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="online-orders-loading" />
      </View>
    );
  }
  if (state.value.length === 0) {
    return (
      <View style={styles.centre}>
        <MaterialIcons name="inbox" size={48} color={t.themeMuted} />
        <Text style={textStyle({ size: t.textSize(14), color: t.themeMuted })}>
          {props.filter === 'pending' ? 'নতুন কোনো অর্ডার নেই' : 'কিছু নেই'}
        </Text>
      </View>
    );
  }
  // While busy, the wrapper lets no touch through to the cards, and scrolling and pull-to-refresh
  // are off as well. The filter chips sit outside it and keep working. The refresh control is
  // given a constant false, so its spinner does not follow the reload.
  return (
    <View style={styles.fill} pointerEvents={props.busy ? 'none' : 'auto'}>
      <FlatList
        testID="online-orders-list"
        data={state.value}
        keyExtractor={(o) => String(o.id)}
        scrollEnabled={!props.busy}
        refreshControl={
          <RefreshControl
            refreshing={false}
            enabled={!props.busy}
            onRefresh={() => refreshOnlineOrders(container)}
          />
        }
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <OrderCard order={item} actions={props.actions} />}
      />
    </View>
  );
}

/** The orders buyers placed on the shop's page, one status at a time. */
export function BusinessOnlineOrdersScreenPage(props: ScreenProps<undefined, void>) {
  const container = useContainer();
  // Opens on the orders still waiting for an answer. Null is a valid choice meaning no status
  // filter, not a missing one.
  const [filter, setFilter] = useState<string | null>('pending');
  const [busy, setBusy] = useState(false);
  // Lives in the page and not in the list or a card, so the guard survives a change of filter and
  // covers every order shown.
  const actions = useOrderActions(container, setBusy);
  return (
    <PlainPage title="অনলাইন অর্ডার" onBack={() => props.close()} scroll={false}>
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {FILTERS.map(([key, label]) => (
            <ChoiceChip
              key={label}
              testID={`online-orders-chip-${key ?? 'all'}`}
              selected={key === filter}
              showSelectedCheck
              onPress={() => setFilter(key)}
            >
              {label}
            </ChoiceChip>
          ))}
        </ScrollView>
      </View>
      <OrdersList filter={filter} busy={busy} actions={actions} />
    </PlainPage>
  );
}

/**
 * In the list style the bottom padding of 40 overrides the general 12, leaving room to scroll the
 * last card clear of the screen's edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { gap: 6 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centred: { textAlign: 'center' },
  chips: { gap: 8, paddingHorizontal: 12, paddingVertical: 6 },
  list: { padding: 12, gap: 10, paddingBottom: 40 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, gap: 12 },
});
