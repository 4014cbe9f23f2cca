/*
 * Lists the commission wallets of a shop's staff and carries a payout from a tap to the server's
 * answer. The page watches one list provider and hands each row to a card, which keeps its own
 * expanded and busy state. Expanding a card mounts its history, which watches a second provider
 * keyed by the staff id. Paying opens a sheet that only collects input: it mirrors the typed text
 * and picked account back to the card, closes with a yes, and the card then checks the amount and
 * runs the write. The in-flight guard belongs to one card, so a payout on one card does not
 * disable the buttons of the others.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { type ScreenProps } from '@/core/app/app_navigator';
import { showSheet } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { OperationKey } from '@/core/network/operation_key';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { useAppMaterialTheme } from '@/core/theme/paper_theme';
import { textStyle } from '@/core/theme/text_style';
import { readableInk } from '@/core/theme/tonal_scheme';
import { AppBackAction, AppButton, AppTextInput } from '@/core/theme/themed_controls';
import type { AccountModel } from '@/modules/accounts/domain/account_model';
import { BusinessAccountPicker } from '@/modules/accounts/widgets/business_account_picker';
import { AmountActionRow } from '@/widgets/amount_action_row';

import { staffWalletProvider, staffWalletsProvider } from '../../data/business_providers';
import { payoutStaffWalletWrite } from '../../data/staff_writes';
import { money02 } from '../../domain/document_format';
import type { StaffWallet, StaffWalletEntry } from '../../domain/staff_models';
import { STAFF_TEAL, STAFF_TEAL_FILL } from './staff_form';
import { staffInitial } from './staff_list';
import {
  entryRow,
  historyRows,
  payoutAmount,
  payoutDoneText,
  payoutPrefill,
  taka,
  WALLET_GREEN,
  WALLET_ORANGE,
} from './staff_wallet';
import { LoadedBody } from './loaded_body';

// The staff's commission wallets. Every figure is the server's; the screen shows them, opens a
// member's entries on a tap and pays a balance out from a sheet.

const RED = '#D32F2F';
/** The wallet's green under the white words of its pay buttons. */
const PAY_FILL = readableInk(WALLET_GREEN, ['#FFFFFF']);
/** The orange as words on the pending note's own pale orange, which stays in both looks. */
const PENDING_INK = readableInk(WALLET_ORANGE, ['#FFF3E0']);

/**
 * Watches the list provider, so a new state from it redraws the page. Retry after a failure and
 * pull to refresh both work by invalidating that same provider; no rows are held in local state.
 */
export function BusinessStaffWalletPage(props: ScreenProps<undefined, void>) {
  const container = useContainer();
  const t = useAppTheme();
  const bar = useAppMaterialTheme().components.appBar;
  const state = useWatch(staffWalletsProvider);

  // The body is built apart from the frame below, so LoadedBody can swap between loading, failure
  // and list without touching the app bar.
  const body = (
    <LoadedBody state={state} onRetry={() => void container.invalidate(staffWalletsProvider)}>
      {(value) => {
        // An empty list is a successful answer, not a failure, so it gets a hint on how a wallet
        // comes to exist rather than a retry. This view is not scrollable and has no pull to
        // refresh.
        if (value.rows.length === 0) {
          return (
            <View testID="wallets-empty" style={styles.centre}>
              <Text style={textStyle({ size: t.textSize(48), lineHeight: 1.3 })}>💼</Text>
              <Text style={textStyle({ size: t.textSize(16), weight: 700, color: t.themeInk })}>
                কোনো ওয়ালেট নেই
              </Text>
              <Text
                style={[
                  styles.centred,
                  textStyle({ size: t.textSize(13), color: t.themeMuted, lineHeight: 1.5 }),
                ]}
              >
                কর্মচারী যোগ করে তার কমিশনের হার বসালে এখানে ওয়ালেট দেখা যাবে।
              </Text>
            </View>
          );
        } else {
          // Rows are keyed by staff id, so a card keeps its expanded and busy state when a refresh
          // reorders the list. The total card appears from two rows up, since with one wallet it
          // would add nothing to the card below. The refreshing flag is fixed at false, so the
          // pull control does not track the reload. One canWithdraw flag serves the whole list.
          const overview = value;
          return (
            <FlatList
              testID="wallet-list"
              data={overview.rows}
              keyExtractor={(w) => String(w.staffId)}
              contentContainerStyle={styles.list}
              refreshControl={
                <RefreshControl
                  refreshing={false}
                  onRefresh={() => void container.invalidate(staffWalletsProvider)}
                />
              }
              ListHeaderComponent={
                overview.rows.length > 1 ? <TotalCard total={overview.total} /> : null
              }
              renderItem={({ item }) => (
                <WalletCard wallet={item} canWithdraw={overview.canWithdraw} />
              )}
            />
          );
        }
      }}
    </LoadedBody>
  );

  // The app bar stays outside the loaded body, so the back action is there while the query loads
  // or has failed.
  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <Appbar.Header mode="small" style={{ backgroundColor: bar.backgroundColor }}>
        <AppBackAction color={bar.foregroundColor} onPress={() => props.close()} />
        <Appbar.Content
          title="কমিশন ওয়ালেট"
          titleStyle={bar.titleStyle}
          color={bar.foregroundColor}
        />
      </Appbar.Header>
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

/**
 * Shows the total it is given and adds nothing up itself. The words are plain white instead of a
 * theme ink because the teal fill behind them is the same in both looks. The figure is held to one
 * line and shrinks to fit, so a long total is not cut off.
 */
function TotalCard(props: { total: number }) {
  const t = useAppTheme();
  return (
    <View testID="wallet-total" style={styles.total}>
      <MaterialIcons name="account-balance-wallet" size={28} color="#FFFFFF" />
      <View style={styles.fill}>
        <Text style={textStyle({ size: t.textSize(13), color: '#FFFFFF', lineHeight: 1.45 })}>
          সবার ওয়ালেটে মোট
        </Text>
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          style={textStyle({ size: t.textSize(24), weight: 800, color: '#FFFFFF' })}
        >
          {taka(props.total)}
        </Text>
      </View>
    </View>
  );
}

/**
 * One member's wallet: balance with its pay button, the pending note when something waits, and a
 * footer that toggles the history. The expanded and busy states live here, so they last only as
 * long as the card stays mounted.
 */
function WalletCard(props: { wallet: StaffWallet; canWithdraw: boolean }) {
  const container = useContainer();
  const mounted = useMounted();
  const t = useAppTheme();
  const { colors } = useTheme();
  const w = props.wallet;
  const [expanded, setExpanded] = useState(false);
  // From the sheet's yes until the payout's answer: the old balance is still shown, and a second
  // sheet would pay it again.
  const [busy, setBusy] = useState(false);
  // A ref beside the busy state because a state change shows only after the next render, while a
  // handler from the current render can read the ref at once. The ref guards the logic; busy only
  // drives the button's look.
  const paying = useRef(false);
  // A balance of zero or below gets the plain ink and no pay button, whatever canWithdraw says.
  const positive = w.balance > 0;
  const balanceColor = positive ? t.ink(WALLET_GREEN) : t.themeInk;

  // Runs in a fixed order: open the sheet, wait for its close, check the input, raise the guard,
  // write, report, lower the guard. Nothing is sent before the sheet answers true.
  const payout = async () => {
    if (paying.current) return;
    // The sheet resolves to a yes or no only, so its input comes back through these two mutable
    // holders. The text starts as the prefill, so confirming without editing pays the prefilled
    // amount.
    const typed = { text: payoutPrefill(w.balance) };
    const picked: { account: AccountModel | undefined } = { account: undefined };
    const yes = await showSheet<boolean>((close) => (
      <PayoutSheet
        wallet={w}
        initial={typed.text}
        onText={(text) => (typed.text = text)}
        onAccount={(account) => (picked.account = account)}
        close={close}
      />
    ));
    const amount = payoutAmount(typed.text);
    // Any answer but true counts as a no, and an amount of zero or below ends here without a
    // message. The guard is tested a second time because it is not raised while a sheet is open,
    // so another payout may have started during the wait.
    if (yes !== true || amount <= 0 || !mounted() || paying.current) return;
    // Nothing is awaited between the test above and this line, so two confirmations cannot both
    // get past it together.
    paying.current = true;
    setBusy(true);
    const operation = new OperationKey();
    try {
      // The card does not lower its balance itself; the figure changes when the watched list
      // delivers a new row.
      await operation.run(payoutStaffWalletWrite, container, {
        staffId: w.staffId,
        amount,
        accountId: picked.account?.id,
      });
      if (mounted()) AppMessenger.show(payoutDoneText(w.name, amount));
    } catch (e) {
      // An error that isWriteInFlight recognises is dropped without a message, and so is one that
      // arrives after the card is gone.
      if (!isWriteInFlight(e) && mounted()) {
        AppMessenger.show(apiErrorMessage(e), { background: RED });
      }
    } finally {
      // Runs after success and failure alike, so a failed payout can be tried again. The ref is
      // cleared even after unmount, while the state is set only on a mounted card.
      paying.current = false;
      if (mounted()) setBusy(false);
    }
  };

  // The separator is part of this text, so a member without a login leaves no dangling dot: 7.5
  // gives "7.5% কমিশন", and with a login " · লগইন আছে" follows.
  const login = w.hasLogin ? ' · লগইন আছে' : '';
  // The avatar's tint is the teal with two hex digits added as alpha: "#00897B" becomes
  // "#00897B22", 34 of 255 or about 13% opaque. This works only while the accent is a six-digit
  // hex. The history is mounted only while expanded, so a closed card does not watch its entries.
  return (
    <View
      testID={`wallet-card-${w.staffId}`}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.outlineVariant }]}
    >
      <View style={styles.cardBody}>
        <View style={styles.nameRow}>
          <View style={[styles.avatar, { backgroundColor: `${STAFF_TEAL}22` }]}>
            <Text
              style={textStyle({ size: t.textSize(16), weight: 700, color: t.ink(STAFF_TEAL) })}
            >
              {staffInitial(w.name)}
            </Text>
          </View>
          <View style={styles.fill}>
            <Text
              numberOfLines={1}
              style={textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk })}
            >
              {w.name}
            </Text>
            <Text
              style={textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.45 })}
            >
              {`${money02(w.percent)}% কমিশন${login}`}
            </Text>
          </View>
        </View>
        <AmountActionRow
          label="তোলা যাবে"
          amount={taka(w.balance)}
          color={balanceColor}
          amountSize={22}
          labelSize={12}
          action={
            props.canWithdraw && positive ? (
              <AppButton
                testID={`wallet-pay-${w.staffId}`}
                mode="contained"
                buttonColor={PAY_FILL}
                textColor="#FFFFFF"
                disabled={busy}
                loading={busy}
                onPress={() => void payout()}
              >
                পরিশোধ
              </AppButton>
            ) : undefined
          }
        />
        {w.pending > 0 ? (
          <View style={styles.pending}>
            <MaterialIcons name="hourglass-top" size={16} color={WALLET_ORANGE} />
            <Text
              style={[
                styles.fill,
                textStyle({ size: t.textSize(12), color: PENDING_INK, lineHeight: 1.45 }),
              ]}
            >
              {`বাকি বিলে আটকে ৳${money02(w.pending)} — বিল শোধ হলে যোগ হবে`}
            </Text>
          </View>
        ) : null}
      </View>
      <Pressable
        testID={`wallet-footer-${w.staffId}`}
        accessibilityRole="button"
        onPress={() => setExpanded((e) => !e)}
        style={[styles.footer, { borderColor: colors.outlineVariant }]}
      >
        <Text
          style={[
            styles.fill,
            textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.45 }),
          ]}
        >
          {`মোট জমেছে ৳${money02(w.earned)} · দেওয়া হয়েছে ৳${money02(w.paid)}`}
        </Text>
        <MaterialIcons
          name={expanded ? 'expand-less' : 'expand-more'}
          size={20}
          color={t.themeMuted}
        />
      </Pressable>
      {expanded ? <History staffId={w.staffId} /> : null}
    </View>
  );
}

function History(props: { staffId: number }) {
  const t = useAppTheme();
  const state = useWatch(staffWalletProvider(props.staffId));
  const small = textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.45 });
  let inner: React.ReactNode;
  // The failure is tested before the value, so an error is shown even if the state still carries
  // older entries. The ring shows only when there is no value at all, so a reload that keeps its
  // value keeps its rows on screen.
  if (state.status === 'error') {
    inner = <Text style={small}>{apiErrorMessage(state.error)}</Text>;
  } else if (state.value === undefined) {
    inner = <ActivityIndicator size={18} />;
  } else if (state.value.entries.length === 0) {
    inner = <Text style={small}>এখনো কোনো কমিশন জমেনি।</Text>;
  } else {
    // The rows to draw and the flag for further entries come from the same call, so the closing
    // note agrees with what is listed. Lines are keyed by position, which suffices because
    // EntryLine holds no state.
    const { rows, more } = historyRows(state.value.entries);
    inner = (
      <>
        {rows.map((e, i) => (
          <EntryLine key={i} entry={e} />
        ))}
        {more ? (
          <Text testID="wallet-history-more" style={[styles.centred, small]}>
            আরো এন্ট্রি আছে
          </Text>
        ) : null}
      </>
    );
  }
  return (
    <View testID={`wallet-history-${props.staffId}`} style={styles.history}>
      {inner}
    </View>
  );
}

function EntryLine(props: { entry: StaffWalletEntry }) {
  const t = useAppTheme();
  // The entry's wording, sign of return and colour are decided in entryRow. The icon takes the
  // row's colour only for a returned entry and is green otherwise, while the amount always follows
  // the row's colour.
  const row = entryRow(props.entry);
  return (
    <View style={styles.entry}>
      <MaterialIcons
        name={row.returned ? 'undo' : 'add-circle-outline'}
        size={20}
        color={row.returned ? row.color : WALLET_GREEN}
      />
      <View style={styles.fill}>
        <Text style={textStyle({ size: t.textSize(13), weight: 600, color: t.themeInk })}>
          {row.title}
        </Text>
        <Text style={textStyle({ size: t.textSize(11.5), color: t.themeMuted, lineHeight: 1.45 })}>
          {row.detail}
        </Text>
      </View>
      <Text style={textStyle({ size: t.textSize(13), weight: 700, color: t.ink(row.color) })}>
        {row.amount}
      </Text>
    </View>
  );
}

/**
 * Collects the amount and account but neither checks nor pays; the submit button only closes with
 * true, and payout judges what was typed. It must report each change through onText and onAccount,
 * as its own state is lost when it closes.
 */
function PayoutSheet(props: {
  wallet: StaffWallet;
  initial: string;
  onText: (text: string) => void;
  onAccount: (account: AccountModel | undefined) => void;
  close: (yes: boolean) => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // The initial text is read on the first render only, so a later change of the prop does not
  // overwrite what the user has typed.
  const [text, setText] = useState(props.initial);
  const [account, setAccount] = useState<AccountModel | undefined>(undefined);
  const w = props.wallet;
  return (
    <View testID="wallet-pay-sheet" style={[styles.sheet, { backgroundColor: colors.surface }]}>
      <Text
        style={textStyle({ size: t.textSize(17), weight: 800, color: t.themeInk, lineHeight: 1.4 })}
      >
        {`${w.name} — কমিশন পরিশোধ`}
      </Text>
      <Text style={textStyle({ size: t.textSize(12.5), color: t.themeMuted, lineHeight: 1.45 })}>
        {`ওয়ালেটে আছে ৳${money02(w.balance)}`}
      </Text>
      <AppTextInput
        testID="wallet-pay-amount"
        mode="outlined"
        label="কত টাকা দিচ্ছেন"
        keyboardType="decimal-pad"
        autoFocus
        value={text}
        onChangeText={(v) => {
          setText(v);
          // Without this copy the field would look right but payout would still read the prefill:
          // a field edited to 200 would pay the prefilled sum.
          props.onText(v);
        }}
        left={<AppTextInput.Affix text="৳ " />}
      />
      <BusinessAccountPicker
        value={account}
        onChanged={(a) => {
          setAccount(a);
          // Payout takes the account id from this copy, not from the state that the picker
          // displays.
          props.onAccount(a);
        }}
        label="কোন একাউন্ট থেকে?"
        requireAccount
      />
      <AppButton
        testID="wallet-pay-submit"
        mode="contained"
        buttonColor={PAY_FILL}
        textColor="#FFFFFF"
        onPress={() => props.close(true)}
      >
        পরিশোধ করুন
      </AppButton>
    </View>
  );
}

/**
 * The card clips its children so that the footer keeps to the rounded corners. The avatar's radius
 * of 20 is half its 40 width, which makes it a circle. The pending note's background must stay the
 * colour PENDING_INK was computed against, or its contrast no longer holds.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  centred: { textAlign: 'center' },
  list: { padding: 12, paddingBottom: 32, gap: 10 },
  total: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: STAFF_TEAL_FILL,
    borderRadius: 16,
    padding: 16,
  },
  card: { borderRadius: 14, borderWidth: 1, overflow: 'hidden' },
  cardBody: { padding: 12, gap: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pending: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#FFF3E0',
    borderRadius: 8,
    padding: 8,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderTopWidth: 1,
  },
  history: { paddingHorizontal: 12, paddingBottom: 12, gap: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  sheet: { padding: 20, gap: 12, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
});
