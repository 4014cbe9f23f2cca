/*
 * Shows one service ticket, found by its id, and lets the user move it through the repair steps,
 * record a repair cost, deliver the phone, cancel or delete. The watched provider supplies the
 * ticket that the header, step row and money card draw. Sheets and dialogs gather what an action
 * needs, then begin claims the page, send passes the change to the write layer under one shared
 * operation key, and end releases the claim. The claim is held twice, as a ref that guards and as
 * state that disables buttons, so both must change together.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Menu, ProgressBar, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppMessenger } from '@/core/app/app_messenger';
import type { ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { OperationKey } from '@/core/network/operation_key';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { readableInk } from '@/core/theme/tonal_scheme';
import { AppButton, AppPageBar } from '@/core/theme/themed_controls';
import { ApiErrorView } from '@/widgets/api_error_view';

import { serviceTicketProvider, serviceTicketsProvider } from '../../data/serial_providers';
import { changeServiceTicket, type TicketChange } from '../../data/service_ticket_writes';
import { ServiceTicket } from '../../domain/serial_record_models';
import { ImeiLookupScreen } from './imei_lookup_screen_route';
import {
  displayDate,
  SERIAL_BLUE,
  SERIAL_GREEN,
  SERIAL_ORANGE,
  SERIAL_RED,
  taka,
  ticketStatusColor,
} from './serial_format';
import { confirmSerialAction } from './serial_dialogs';
import { ImeiCode, SerialCard, SerialInfoRow, SerialPill } from './serial_ui';
import { showCostSheet, showDeliverSheet } from './service_ticket_sheets';
import { forwardStep, stepIndex, stepTappable, TICKET_STEPS } from './service_ticket_logic';

/**
 * Paired by position with TICKET_STEPS: Steps reads STEP_LABELS[i] for TICKET_STEPS[i], so the two
 * lists need the same length and order. Adding or moving a step in one alone would put a wrong or
 * missing name under a dot.
 */
const STEP_LABELS = ['জমা নেওয়া', 'মেরামত চলছে', 'তৈরি', 'ডেলিভারি'];

/**
 * Closes with true after a delete went through and with no value from the back button, so the
 * opener can tell the two apart.
 */
export function ServiceTicketDetailPage(props: ScreenProps<{ ticketId: number }, boolean>) {
  const t = useAppTheme();
  const insets = useSafeAreaInsets();
  const container = useContainer();
  const isMounted = useMounted();
  const id = props.params.ticketId;
  const query = useWatch(serviceTicketProvider(id));
  // Copy of the running ref for drawing: it disables the buttons and shows the progress bar.
  // Handlers see new state only after the next render, so this value alone could not stop two
  // quick presses.
  const [busy, setBusy] = useState(false);
  // Each change moves money: a change sent again after a lost answer keeps its first key.
  const [operation] = useState(() => new OperationKey());
  // Set before the first await: one change of the ticket at a time, whichever button starts it.
  const running = useRef(false);
  const [menu, setMenu] = useState(false);
  const ticket = query.value;

  // The list is invalidated with the ticket so that the two do not show different states of it.
  // Pull to refresh and the retry button of the error view both come here, and neither waits for
  // the reload.
  const refresh = () => {
    void container.invalidate(serviceTicketProvider(id));
    void container.invalidate(serviceTicketsProvider);
  };

  // Test and set happen with no await between them, so of two presses in the same frame the second
  // gets false. A caller that gets true must go on to send, whose finally releases the claim;
  // otherwise the page stays locked.
  const begin = (): boolean => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    return true;
  };
  // The ref is released in either case, but state is set only while the page is still there to
  // draw it.
  const end = () => {
    running.current = false;
    if (isMounted()) setBusy(false);
  };

  /** Sends one change that `begin` already claimed; true when it went through. */
  const send = async (change: TicketChange, done: string): Promise<boolean> => {
    try {
      await operation.run(changeServiceTicket, container, change);
      // The change has succeeded here. Without a page there is no message to show and nothing to
      // close, so the caller gets false in this case too.
      if (!isMounted()) return false;
      AppMessenger.show(done);
      return true;
    } catch (err) {
      // An error meaning that a write is already in flight is dropped without a message. Other
      // errors are shown while the page is mounted, and both kinds end in false.
      if (isMounted() && !isWriteInFlight(err)) AppMessenger.show(apiErrorMessage(err));
      return false;
    } finally {
      // Runs after success, failure and the early return alike, before the caller receives the
      // answer, so remove closes a page that is already unlocked.
      end();
    }
  };

  // For changes with no follow-up on this page. The promise can be dropped because send turns a
  // failed write into a message and false.
  const run = (change: TicketChange, done: string) => {
    if (!begin()) return;
    void send(change, done);
  };

  // Serves the step dots and the forward button. The message names the status that was asked for,
  // not one read back from the reply.
  const setStatus = (status: string) =>
    run({ kind: 'status', id, status }, `অবস্থা বদলেছে: ${ServiceTicket.statusLabel(status)}`);

  // A sheet is asked first; the claim is made only once it answers.
  const repairCost = async (tk: ServiceTicket) => {
    // Keeps the sheet from opening while a change is under way. The claim is still tested again in
    // run, since another change may have started while the sheet was open.
    if (running.current) return;
    const answer = await showCostSheet(tk.repairCost);
    // A sheet closed without an answer ends here with nothing sent or claimed. In the change
    // below, accountId is undefined when the answer carries no account.
    if (!answer || !isMounted()) return;
    run(
      { kind: 'repair_cost', id, amount: answer.amount, accountId: answer.account?.id },
      'খরচ লেখা হয়েছে',
    );
  };

  // Follows the same order as repairCost: test, ask, test again through run. The sheet receives
  // the whole ticket here rather than a single amount.
  const deliver = async (tk: ServiceTicket) => {
    if (running.current) return;
    const answer = await showDeliverSheet(tk);
    if (!answer || !isMounted()) return;
    run(
      { kind: 'deliver', id, amount: answer.amount, accountId: answer.account?.id },
      'ফোন ডেলিভারি দেওয়া হয়েছে',
    );
  };

  const cancel = async (tk: ServiceTicket) => {
    // With an advance of 500 the text says that this sum will be recorded as paid back from the
    // account it came into. With 0 it only says that the phone goes back unrepaired.
    const message =
      tk.advanceAmount > 0
        ? `অগ্রিম ${taka(tk.advanceAmount)} কাস্টমারকে ফেরত দেওয়া হিসেবে লেখা হবে — যে একাউন্টে নেওয়া হয়েছিল সেখান থেকে।`
        : 'ফোন মেরামত না করে ফেরত দেওয়া হচ্ছে।';
    const yes = await confirmSerialAction('বাতিল করুন', message, 'টিকিট বাতিল করবেন?');
    if (!yes || !isMounted()) return;
    run({ kind: 'cancel', id }, 'টিকিট বাতিল হয়েছে');
  };

  const remove = async () => {
    const yes = await confirmSerialAction(
      'মুছে ফেলুন',
      'অগ্রিম, খরচ, ডেলিভারি — এই টিকিটের সব টাকার হিসাবও উল্টে যাবে। আর ফেরত আনা যাবে না।',
      'টিকিট মুছে ফেলবেন?',
    );
    // The claim is taken here instead of through run, because the page has to close on success and
    // run discards the result. begin stands last so that a declined dialog stops the test first; a
    // claim taken before that return would not be released.
    if (!yes || !isMounted() || !begin()) return;
    if (await send({ kind: 'delete', id }, 'টিকিট মুছে ফেলা হয়েছে')) props.close(true);
  };

  // Used in two places: alone while the menu is closed, and as the anchor of the Menu while it is
  // open.
  const menuButton = (
    <Pressable
      testID="ticket-menu"
      accessibilityRole="button"
      accessibilityLabel="অপশন"
      hitSlop={8}
      style={styles.menuButton}
      onPress={() => setMenu(true)}
    >
      <MaterialIcons name="more-vert" size={24} color={t.themeInk} />
    </Pressable>
  );

  // The ticket is tested before the error status, so a ticket that is held is drawn even when the
  // query reports an error. The error view needs both no ticket and an error; what remains is the
  // spinner.
  let body;
  if (ticket !== undefined) {
    // The step card is left out for a cancelled ticket, while the header and money card stay.
    // refreshing is fixed at false, so progress of a reload is not shown by the pull indicator.
    body = (
      <ScrollView
        testID="ticket-detail"
        alwaysBounceVertical
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      >
        {busy ? <ProgressBar testID="ticket-busy" indeterminate style={styles.bar} /> : null}
        <Header ticket={ticket} />
        {ticket.status !== 'cancelled' ? (
          <Steps ticket={ticket} busy={busy} onStatus={setStatus} />
        ) : null}
        <MoneyCard ticket={ticket} />
      </ScrollView>
    );
  } else if (query.status === 'error') {
    body = <ApiErrorView error={query.error} onRetry={refresh} />;
  } else {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="ticket-loading" />
      </View>
    );
  }

  // The actions slot is empty without a ticket, a bare button while the menu is closed, and a
  // mounted Menu while it is open. Cancelling and the bottom bar depend on isOpen, but deleting is
  // offered in any status. The bar adds the device inset to its own 12, so an inset of 34 gives a
  // padding of 46.
  return (
    <View style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <AppPageBar
        title={ticket?.ticketNo || 'সার্ভিস টিকিট'}
        onBack={() => props.close()}
        actions={
          ticket === undefined ? null : menu ? (
            <Menu visible onDismiss={() => setMenu(false)} anchor={menuButton}>
              {ticket.isOpen ? (
                <Menu.Item
                  testID="ticket-cancel"
                  title="টিকিট বাতিল"
                  disabled={busy}
                  onPress={() => {
                    // Closed first, so the menu is not left open behind the confirmation.
                    setMenu(false);
                    void cancel(ticket);
                  }}
                />
              ) : null}
              <Menu.Item
                testID="ticket-delete"
                title="মুছে ফেলুন"
                disabled={busy}
                titleStyle={busy ? undefined : { color: SERIAL_RED }}
                onPress={() => {
                  setMenu(false);
                  void remove();
                }}
              />
            </Menu>
          ) : (
            menuButton
          )
        }
      />
      <View style={styles.page}>{body}</View>
      {ticket?.isOpen ? (
        <View
          style={[styles.bottom, { borderColor: t.themeLine, paddingBottom: 12 + insets.bottom }]}
        >
          <AppButton
            testID="ticket-cost"
            mode="outlined"
            style={styles.grow}
            icon={({ size, color }) => <MaterialIcons name="build" size={size} color={color} />}
            disabled={busy}
            onPress={() => void repairCost(ticket)}
          >
            খরচ লিখুন
          </AppButton>
          <AppButton
            testID="ticket-deliver"
            mode="contained"
            style={styles.grow}
            buttonColor={SERIAL_GREEN}
            textColor="#FFFFFF"
            icon={({ size, color }) => <MaterialIcons name="outbox" size={size} color={color} />}
            disabled={busy}
            onPress={() => void deliver(ticket)}
          >
            ডেলিভারি দিন
          </AppButton>
        </View>
      ) : null}
    </View>
  );
}

function Header(props: { ticket: ServiceTicket }) {
  const tk = props.ticket;
  const t = useAppTheme();
  const color = ticketStatusColor(tk.status);
  const warranty = tk.warranty;
  let warrantyPill;
  // No warranty and status 'none' both leave the pill undefined, which draws nothing. Any status
  // other than 'active' takes the red expired branch, so a newly added status would read as
  // expired until it gets its own case. The date is added to the text only when until is set.
  if (warranty && warranty.status !== 'none') {
    const until = warranty.until ? displayDate(warranty.until) : undefined;
    warrantyPill =
      warranty.status === 'active' ? (
        <SerialPill
          testID="ticket-warranty"
          text={`ওয়ারেন্টি চালু${until ? ` · ${until} পর্যন্ত` : ''}`}
          color={SERIAL_GREEN}
          icon="verified"
        />
      ) : (
        <SerialPill
          testID="ticket-warranty"
          text={`ওয়ারেন্টি শেষ${until ? ` · ${until}` : ''}`}
          color={SERIAL_RED}
          icon="timer-off"
        />
      );
  }
  // Rows for IMEI, phone, end date and note appear only when they have a value. deliveredDate
  // serves both endings: its row is labelled as the cancellation when the status is 'cancelled'
  // and as the delivery otherwise.
  return (
    <SerialCard
      testID="ticket-header"
      title={tk.deviceName || 'ফোন'}
      icon="phone-android"
      trailing={<SerialPill text={ServiceTicket.statusLabel(tk.status)} color={color} solid />}
    >
      {tk.imei ? (
        <SerialInfoRow
          label="IMEI"
          valueElement={
            <Pressable
              testID="ticket-imei"
              accessibilityRole="link"
              onPress={() => void ImeiLookupScreen.open({ initialCode: tk.imei })}
              style={styles.imei}
            >
              <View style={styles.shrink}>
                <ImeiCode text={tk.imei} size={13.5} weight={700} />
              </View>
              <MaterialIcons name="open-in-new" size={16} color={t.accentPrimary} />
            </Pressable>
          }
        />
      ) : null}
      <SerialInfoRow label="কাস্টমার" value={tk.customerName} />
      {tk.customerPhone ? <SerialInfoRow label="মোবাইল" value={tk.customerPhone} /> : null}
      <SerialInfoRow label="জমা নেওয়া" value={displayDate(tk.receivedDate)} />
      {tk.deliveredDate ? (
        <SerialInfoRow
          label={tk.status === 'cancelled' ? 'বাতিল' : 'ডেলিভারি'}
          value={displayDate(tk.deliveredDate)}
        />
      ) : null}
      <SerialInfoRow label="সমস্যা" value={tk.problem} />
      {tk.note ? <SerialInfoRow label="মন্তব্য" value={tk.note} /> : null}
      <View style={styles.pills}>
        {tk.unit ? <SerialPill text="আমাদের বিক্রি করা ফোন" color={SERIAL_BLUE} /> : null}
        {warrantyPill}
        {tk.isWarrantyClaim ? (
          <SerialPill text="ওয়ারেন্টিতে সারানো" color={SERIAL_GREEN} icon="shield" />
        ) : null}
      </View>
    </SerialCard>
  );
}

function Steps(props: { ticket: ServiceTicket; busy: boolean; onStatus: (s: string) => void }) {
  const t = useAppTheme();
  const tk = props.ticket;
  // A status that stepIndex does not place counts as the first step, so the row still draws with
  // dot 0 as current.
  const at = stepIndex(tk.status) ?? 0;
  const forward = forwardStep(tk);
  // Bar i joins dot i-1 to dot i and turns green once step i is reached. With at = 2, dots 0 and 1
  // are done, dot 2 is current, bars 1 and 2 are green, and bar 3 and dot 3 stay unlit.
  // stepTappable decides whether a dot gets a handler at all.
  return (
    <SerialCard testID="ticket-steps" title="কাজ কতদূর" icon="timeline">
      <View style={styles.steps}>
        {TICKET_STEPS.map((key, i) => (
          <Fragment key={key}>
            {i > 0 ? (
              <View
                testID={`ticket-bar-${i}`}
                style={[styles.stepBar, { backgroundColor: at >= i ? SERIAL_GREEN : t.themeLine }]}
              />
            ) : null}
            <StepDot
              index={i}
              label={STEP_LABELS[i]}
              done={i < at}
              current={i === at}
              onPress={
                stepTappable(tk, i, props.busy) ? () => props.onStatus(TICKET_STEPS[i]) : undefined
              }
            />
          </Fragment>
        ))}
      </View>
      {forward ? (
        <AppButton
          testID="ticket-forward"
          mode="contained-tonal"
          icon={({ size, color }) => (
            <MaterialIcons name="arrow-forward" size={size} color={color} />
          )}
          disabled={props.busy}
          onPress={() => props.onStatus(forward.to)}
        >
          {forward.label}
        </AppButton>
      ) : null}
    </SerialCard>
  );
}

/**
 * A missing onPress is what makes a dot inactive: it disables the press and is reported to
 * accessibility as disabled.
 */
function StepDot(props: {
  index: number;
  label: string;
  done: boolean;
  current: boolean;
  onPress: (() => void) | undefined;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const lit = props.done || props.current;
  const ink = lit ? SERIAL_GREEN : t.themeMuted;
  // The green of a passed step is a fill; as the step's name it needs the card's text contrast.
  const labelInk = readableInk(ink, [colors.surface]);
  // Goes only into the accessibility label, so a screen reader can tell steps apart that otherwise
  // differ in colour and icon. done is tested first, though Steps never sets done and current
  // together.
  const state = props.done ? 'done' : props.current ? 'current' : 'todo';
  return (
    <Pressable
      testID={`ticket-step-${props.index}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: props.onPress === undefined, selected: props.current }}
      accessibilityLabel={`${props.label} (${state})`}
      disabled={props.onPress === undefined}
      onPress={props.onPress}
      style={styles.step}
    >
      <View
        style={[
          styles.dot,
          {
            borderColor: ink,
            backgroundColor: props.done
              ? SERIAL_GREEN
              : props.current
                ? withOpacity(SERIAL_GREEN, 0.15)
                : 'transparent',
          },
        ]}
      >
        {props.done ? (
          <MaterialIcons name="check" size={16} color="#FFFFFF" />
        ) : (
          <View style={[styles.innerDot, { backgroundColor: ink }]} />
        )}
      </View>
      <Text
        numberOfLines={2}
        style={[
          styles.stepLabel,
          textStyle({ size: t.textSize(11.5), weight: props.current ? 800 : 500, color: labelInk }),
        ]}
      >
        {props.label}
      </Text>
    </Pressable>
  );
}

function MoneyCard(props: { ticket: ServiceTicket }) {
  const { colors } = useTheme();
  const tk = props.ticket;
  // A charge not yet set counts as 0. It is shown only for a delivered ticket, as is the profit
  // worked out from it.
  const charge = tk.finalCharge ?? 0;
  // Subtracts in whole hundredths to avoid binary fractions: 0.3 - 0.1 would give
  // 0.19999999999999998, while 30 - 10 = 20 gives 0.2. A charge of 0 with a repair cost of 500
  // gives -500, which is drawn in red.
  const profit = (Math.round(charge * 100) - Math.round(tk.repairCost * 100)) / 100;
  // A negative deliveryPaid means money went back to the customer: -200 is shown as 200 under the
  // refund label. A cancelled ticket shows its advance as returned, but only if one was taken.
  return (
    <SerialCard testID="ticket-money" title="টাকার হিসাব" icon="payments" accent={SERIAL_ORANGE}>
      <SerialInfoRow label="আনুমানিক খরচ" value={taka(tk.estimatedCost)} />
      <SerialInfoRow label="অগ্রিম নেওয়া" value={taka(tk.advanceAmount)} />
      <SerialInfoRow label="পার্টস / মেরামত খরচ" value={taka(tk.repairCost)} />
      {tk.status === 'delivered' ? (
        <>
          <Divider style={{ backgroundColor: colors.outlineVariant }} />
          <SerialInfoRow label="কাস্টমারের কাছ থেকে মোট" value={taka(charge)} emphasis />
          <SerialInfoRow
            label={tk.deliveryPaid < 0 ? 'কাস্টমারকে ফেরত' : 'ডেলিভারিতে নেওয়া'}
            value={taka(Math.abs(tk.deliveryPaid))}
          />
          <SerialInfoRow
            label="এই কাজে লাভ"
            value={taka(profit)}
            valueColor={profit < 0 ? SERIAL_RED : SERIAL_GREEN}
            emphasis
          />
        </>
      ) : null}
      {tk.status === 'cancelled' && tk.advanceAmount > 0 ? (
        <SerialInfoRow
          label="অগ্রিম"
          value={`${taka(tk.advanceAmount)} ফেরত দেওয়া হয়েছে`}
          valueColor={SERIAL_RED}
        />
      ) : null}
    </SerialCard>
  );
}

/**
 * The marginTop of stepBar follows from the dot: a dot 28 high has its middle at 14, so a bar 2
 * high starts at 13. The row aligns to the top, so labels of one or two lines do not shift this.
 * Change these sizes together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, paddingBottom: 24 },
  bar: { marginBottom: 8 },
  menuButton: { padding: 12 },
  imei: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  steps: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4 },
  stepBar: { flex: 1, height: 2, marginTop: 13 },
  step: { width: 64, alignItems: 'center', gap: 4 },
  dot: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  innerDot: { width: 8, height: 8, borderRadius: 4 },
  stepLabel: { textAlign: 'center' },
  bottom: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: 1,
  },
});
