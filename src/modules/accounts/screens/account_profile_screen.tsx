/*
 * Draws one account's profile from a watched provider: balance card, drift warning, totals,
 * actions and ledger. The page component works out permissions, chooses between no access, error,
 * spinner and content, and supplies the callbacks; the components above it just render the profile
 * they are given. Adjusting and removing are handed to the dialog functions, exporting and
 * statements to the link functions. Amounts come ready from the profile, and nothing here
 * recalculates them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '@/core/theme/themed_controls';
import { type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { useCapabilities } from '@/modules/profile/data/user_capabilities_provider';
import { SoftIconButton, type MaterialIconName } from '@/widgets/app_ui_blocks';
import { useContentBottomPadding } from '@/widgets/app_main_chrome';
import { BrandHeader } from '@/widgets/brand_header';
import { textStyle } from '@/core/theme/text_style';
import { readableInk } from '@/core/theme/tonal_scheme';
import { withOpacity } from '@/core/theme/app_theme_extras';

import { accountProfileProvider } from '../data/account_providers';
import { refreshAccountProfile } from '../data/account_writes';
import type { AccountLedgerLine, AccountProfile } from '../domain/account_profile';
import { NoAccessCard } from '../widgets/no_access_card';
import { IconBadge, TitleAndCaption } from '../widgets/row_parts';
import { openLedgerExport, openStatement } from './account_ledger_links';
import { adjustAccount, DANGER_RED, removeAccount } from './account_profile_actions';
import { ledgerDate, profileMoney, signedMovement } from './account_texts';

/**
 * Base tones for money in and money out. Totals and ledger rows pass them through `readableInk`
 * before use, so the colour on screen may differ from these values.
 */
const IN_GREEN = '#388E3C';
const OUT_RED = '#D32F2F';
const DRIFT_ORANGE = '#EF6C00';

/**
 * Keyed by the `source` string of a ledger line. The kinds within a family share one look: the
 * three loan entries are identical, and so are the two returns. A new kind works without an entry
 * here but gets the neutral fallback.
 */
const LOOKS: Readonly<Record<string, { color: string; icon: MaterialIconName }>> = {
  business_sale: { color: '#16A34A', icon: 'point-of-sale' },
  business_purchase: { color: '#4F46E5', icon: 'local-shipping' },
  business_expense: { color: '#F97316', icon: 'receipt-long' },
  business_return: { color: '#EF4444', icon: 'assignment-return' },
  business_purchase_return: { color: '#EF4444', icon: 'assignment-return' },
  loan: { color: '#8B5CF6', icon: 'handshake' },
  loan_payment: { color: '#8B5CF6', icon: 'handshake' },
  loan_recovery: { color: '#8B5CF6', icon: 'handshake' },
  transfer: { color: '#0EA5E9', icon: 'swap-horiz' },
  balance_adjustment: { color: '#EAB308', icon: 'checklist' },
};
/**
 * The cast keeps `icon` from widening to a plain string, which the badge's icon type would reject.
 */
const OTHER_LOOK = { color: '#64748B', icon: 'edit-note' as MaterialIconName };

/** The colour and icon of a ledger line, by the kind of record behind it. */
export function ledgerLook(source: string) {
  // The own-property test matters because `source` is an arbitrary string: a plain `LOOKS[source]`
  // with 'constructor' would find the function inherited from Object.prototype instead of falling
  // back.
  return Object.prototype.hasOwnProperty.call(LOOKS, source) ? LOOKS[source] : OTHER_LOOK;
}

/**
 * Two looks exist: 'bank' gets the bank icon and caption, and every other type gets the payments
 * icon with the cash caption. Any status other than 'active' shows the closed pill. The balance
 * turns red below zero, so exactly 0 keeps the accent colour, and a long figure shrinks to stay on
 * one line.
 */
function BalanceCard(props: { profile: AccountProfile }) {
  const t = useAppTheme();
  const a = props.profile.account;
  const bank = a.type === 'bank';
  return (
    <View
      style={[
        styles.balanceCard,
        {
          backgroundColor: withOpacity(t.accentPrimary, 0.07),
          borderColor: withOpacity(t.accentPrimary, 0.25),
          borderRadius: t.cardRadius,
        },
      ]}
    >
      <View style={styles.centredRow}>
        <IconBadge
          icon={bank ? 'account-balance' : 'payments'}
          color={t.accentPrimary}
          size={42}
          tint={0.14}
        />
        <TitleAndCaption title={a.name} caption={bank ? 'ব্যাংক একাউন্ট' : 'নগদ'} size={16} />
        {a.status !== 'active' ? (
          <View style={styles.closedPill}>
            <Text style={textStyle({ size: t.textSize(11), weight: 800, color: '#FFFFFF' })}>
              বন্ধ
            </Text>
          </View>
        ) : null}
      </View>
      <Text
        testID="profile-balance"
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[
          styles.centred,
          textStyle({
            size: t.textSize(30),
            weight: 900,
            color: a.currentBalance < 0 ? OUT_RED : t.accentPrimary,
          }),
        ]}
      >
        {profileMoney(a.currentBalance)}
      </Text>
      <Text
        style={[
          styles.centred,
          textStyle({ size: t.textSize(12), weight: 700, color: t.themeMuted }),
        ]}
      >
        বর্তমান ব্যালেন্স
      </Text>
    </View>
  );
}

/**
 * Names both sides of the mismatch: the ledger's closing figure and the account's recorded
 * balance. With a closing of 900 and a balance of 1000 it prints both, not the difference of 100.
 * Whether to show it at all is decided by `hasDrift` on the profile, not by a comparison here.
 */
function DriftWarning(props: { profile: AccountProfile }) {
  const t = useAppTheme();
  const p = props.profile;
  return (
    <View
      testID="drift-warning"
      style={[
        styles.drift,
        { backgroundColor: withOpacity(DRIFT_ORANGE, 0.08), borderColor: DRIFT_ORANGE },
      ]}
    >
      <MaterialIcons name="warning-amber" size={22} color={DRIFT_ORANGE} />
      <View style={styles.fill}>
        <Text
          style={textStyle({
            size: t.textSize(13),
            weight: 800,
            color: DRIFT_ORANGE,
            lineHeight: 1.45,
          })}
        >
          {`খতিয়ান বলছে ${profileMoney(p.closing)}, কিন্তু ব্যালেন্স ${profileMoney(p.account.currentBalance)}`}
        </Text>
        <Text
          style={textStyle({
            size: t.textSize(12),
            weight: 600,
            color: t.themeInk,
            lineHeight: 1.45,
          })}
        >
          কোনো লেনদেন হিসাবের বাইরে থেকে ব্যালেন্স বদলেছে। &quot;ব্যালেন্স মিলিয়ে নিন&quot; চাপলে
          পার্থক্যটা লেনদেন হিসেবে লেখা হবে।
        </Text>
      </View>
    </View>
  );
}

/**
 * One of three equal columns, so the space is tight: the amount stays on a single line and shrinks
 * to fit, and system font scaling is capped at 1.2 for both texts. The tone is adjusted against
 * both the card surface and the page background.
 */
function Cell(props: { label: string; amount: number; color: string }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  return (
    <View style={styles.cell}>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        maxFontSizeMultiplier={1.2}
        style={textStyle({
          size: t.textSize(15),
          weight: 900,
          color: readableInk(props.color, [colors.surface, t.pageBackground]),
        })}
      >
        {profileMoney(props.amount)}
      </Text>
      <Text
        maxFontSizeMultiplier={1.2}
        style={textStyle({ size: t.textSize(12), weight: 600, color: t.themeMuted })}
      >
        {props.label}
      </Text>
    </View>
  );
}

/**
 * Opening, in and out are read from the profile, not summed from its lines, so they don't depend
 * on which lines are loaded.
 */
function Totals(props: { profile: AccountProfile }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // One element placed twice. React elements are immutable descriptions, so each position still
  // gets its own view.
  const divider = <View style={[styles.divider, { backgroundColor: t.themeLine }]} />;
  return (
    <View
      style={[
        styles.totals,
        { borderColor: t.themeLine, backgroundColor: colors.surface, borderRadius: t.cardRadius },
      ]}
    >
      <Cell label="শুরুর জের" amount={props.profile.opening} color={t.themeInk} />
      {divider}
      <Cell label="জমা" amount={props.profile.totalIn} color={IN_GREEN} />
      {divider}
      <Cell label="খরচ" amount={props.profile.totalOut} color={OUT_RED} />
    </View>
  );
}

/**
 * Icon and amount are coloured independently: the icon follows the kind of record, the amount its
 * sign, with 0 counted as money in. The replace puts a space after a leading sign, turning '+500'
 * into '+ 500'. Its pattern looks for the true minus sign '−', not the keyboard hyphen, so it must
 * match what `signedMovement` produces.
 */
function LedgerRow(props: { line: AccountLedgerLine }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const l = props.line;
  const look = ledgerLook(l.source);
  // The movement's colour deepened or lifted until it reads on the row, in either look.
  const color = readableInk(l.amount >= 0 ? IN_GREEN : OUT_RED, [colors.surface]);
  return (
    <View
      style={[
        styles.ledgerRow,
        { borderColor: t.themeLine, backgroundColor: colors.surface, borderRadius: 14 },
      ]}
    >
      <IconBadge icon={look.icon} color={look.color} size={38} radius={10} tint={0.12} />
      <TitleAndCaption title={l.label} caption={ledgerDate(l.date)} size={14} />
      <View style={styles.end}>
        <Text style={textStyle({ size: t.textSize(14), weight: 900, color })}>
          {signedMovement(l.amount).replace(/^([+−])/, '$1 ')}
        </Text>
        <Text
          style={textStyle({
            size: t.textSize(11),
            weight: 600,
            color: t.themeMuted,
          })}
        >
          {profileMoney(l.balanceAfter)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Returns a fragment instead of a wrapping view so that each block is a direct child of the scroll
 * content and gets its 12-point gap. Without `canManage` the adjust and remove buttons are absent,
 * while the statement button stays. Ledger rows use their index as key, which works because they
 * hold no state of their own.
 */
function ProfileContent(props: {
  profile: AccountProfile;
  canManage: boolean;
  onAdjust: () => void;
  onRemove: () => void;
  onStatement: () => void;
}) {
  const t = useAppTheme();
  const p = props.profile;
  // Chooses the label and icon of the remove button. The removal dialog makes the same choice from
  // `movementCount`, so the two tests have to stay in step. The number beside the ledger heading
  // is the count of loaded lines instead.
  const closing = p.movementCount !== 0;
  return (
    <>
      <BalanceCard profile={p} />
      {p.hasDrift ? <DriftWarning profile={p} /> : null}
      <Totals profile={p} />
      {props.canManage ? (
        <View style={styles.actionRow}>
          <AppButton
            testID="adjust-button"
            mode="contained-tonal"
            style={styles.twoThirds}
            icon={({ size, color }) => <MaterialIcons name="checklist" size={size} color={color} />}
            onPress={props.onAdjust}
          >
            ব্যালেন্স মিলিয়ে নিন
          </AppButton>
          <AppButton
            testID="remove-button"
            mode="outlined"
            style={[styles.oneThird, { borderColor: DANGER_RED }]}
            textColor={t.ink(DANGER_RED)}
            icon={({ size, color }) => (
              <MaterialIcons name={closing ? 'lock' : 'delete'} size={size} color={color} />
            )}
            onPress={props.onRemove}
          >
            {closing ? 'বন্ধ করুন' : 'মুছুন'}
          </AppButton>
        </View>
      ) : null}
      <AppButton
        mode="outlined"
        icon={({ size, color }) => <MaterialIcons name="description" size={size} color={color} />}
        onPress={props.onStatement}
      >
        পিরিয়ড স্টেটমেন্ট ডাউনলোড
      </AppButton>
      <View style={styles.centredRow}>
        <Text
          style={[styles.fill, textStyle({ size: t.textSize(15), weight: 900, color: t.themeInk })]}
        >
          লেনদেনের খতিয়ান
        </Text>
        <Text
          style={textStyle({
            size: t.textSize(12),
            weight: 700,
            color: t.themeMuted,
          })}
        >
          {`${p.lines.length} টি`}
        </Text>
      </View>
      {p.lines.length === 0 ? (
        <View style={styles.empty}>
          <MaterialIcons name="receipt" size={40} color={withOpacity(t.themeMuted, 0.4)} />
          <Text style={textStyle({ size: t.textSize(13), weight: 600, color: t.themeMuted })}>
            এখনো কোনো লেনদেন হয়নি
          </Text>
        </View>
      ) : (
        p.lines.map((l, i) => <LedgerRow key={i} line={l} />)
      )}
    </>
  );
}

/** One money account: its balance, a drift warning, the period's figures and the ledger. */
export function AccountProfileScreenPage(props: ScreenProps<{ accountId: number }, void>) {
  const t = useAppTheme();
  const insets = useSafeAreaInsets();
  const container = useContainer();
  const isMounted = useMounted();
  const caps = useCapabilities();
  const canView = caps.has('accounts.view');
  // Managing requires viewing as well: a user with 'accounts.manage' alone gets the no-access card
  // and no actions.
  const canManage = canView && caps.has('accounts.manage');
  const { accountId } = props.params;
  // Called ahead of the permission branches because hooks must run in the same order on every
  // render.
  const profile = useWatch(accountProfileProvider(accountId));
  const bottom = useContentBottomPadding();
  const [refreshing, setRefreshing] = useState(false);
  // Stricter than the body's test. During a reload that still holds an earlier value the body
  // keeps showing it, but this is undefined, so the export button gives way to its spacer until
  // the data is settled.
  const loaded = profile.status === 'data' ? profile.value : undefined;

  // Drives the pull-to-refresh indicator with its own flag, separate from the provider's status.
  // The screen can be closed during the wait, hence the mount check before the flag is reset.
  const refresh = async () => {
    setRefreshing(true);
    await refreshAccountProfile(container, accountId);
    if (isMounted()) setRefreshing(false);
  };
  // Shared by the header icon and the button in the content, so both open the same statement.
  const statement = () => openStatement(accountId);

  // The order of the tests matters. Missing access wins over everything, and an error replaces the
  // content even if an older value is held. The spinner appears only when there is no value at
  // all, so a reload doesn't blank the page.
  let body;
  if (!canView) {
    body = <NoAccessCard />;
  } else if (profile.status === 'error') {
    body = (
      <View style={styles.centre}>
        <Text style={[styles.centred, textStyle({ size: t.textSize(14) })]}>
          {apiErrorMessage(profile.error)}
        </Text>
      </View>
    );
  } else if (profile.value === undefined) {
    body = <ActivityIndicator style={styles.spinner} />;
  } else {
    // The callbacks below close over this value, so the dialogs work on the profile that was on
    // screen when the button was pressed. `isMounted` serves them as the test for whether the
    // screen is still shown.
    const p = profile.value;
    body = (
      <ScrollView
        contentContainerStyle={[styles.list, { paddingBottom: bottom }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        <ProfileContent
          profile={p}
          canManage={canManage}
          onAdjust={() => void adjustAccount(p, isMounted)}
          onRemove={() =>
            void removeAccount(container, p, { isShown: isMounted, close: () => props.close() })
          }
          onStatement={statement}
        />
      </ScrollView>
    );
  }

  // The header sits outside `body`, so going back works in every state, including no access. Its
  // trailing side reserves 76 points, which is two 34-point slots plus the 8-point gap; the spacer
  // fills the second slot when the export button is absent, so the title doesn't shift.
  return (
    <View style={[styles.page, { backgroundColor: t.pageBackground, paddingTop: insets.top }]}>
      <BrandHeader
        leading={
          <SoftIconButton
            icon="arrow-back"
            accessibilityLabel="ফিরে যান"
            onPressed={() => props.close()}
          />
        }
        title="একাউন্টের হিসাব"
        trailingMinWidth={76}
        trailing={
          <View style={styles.buttons}>
            <SoftIconButton
              icon="description"
              accessibilityLabel="পিরিয়ড স্টেটমেন্ট"
              onPressed={statement}
            />
            {canView && loaded ? (
              <SoftIconButton
                icon="download"
                accessibilityLabel="খতিয়ান এক্সপোর্ট"
                onPressed={() => openLedgerExport(loaded, { container, isMounted })}
              />
            ) : (
              <View style={styles.buttonSpace} />
            )}
          </View>
        }
      />
      {body}
    </View>
  );
}

/**
 * `buttonSpace` and the gap in `buttons` add up with the header's `trailingMinWidth`, so change
 * them together. `twoThirds` and `oneThird` are flex weights applied after the gap: a 308-point
 * row less its 8-point gap leaves 300, split into 200 and 100.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  spinner: { marginTop: 32 },
  buttons: { flexDirection: 'row', gap: 8 },
  buttonSpace: { width: 34 },
  centredRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  balanceCard: { borderWidth: 1, padding: 16, gap: 4 },
  closedPill: {
    backgroundColor: '#9E9E9E',
    borderRadius: 99,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  drift: { flexDirection: 'row', gap: 10, borderWidth: 1, borderRadius: 14, padding: 12 },
  totals: { flexDirection: 'row', borderWidth: 1, paddingVertical: 12 },
  cell: { flex: 1, alignItems: 'center', paddingHorizontal: 6 },
  divider: { width: 1 },
  actionRow: { flexDirection: 'row', gap: 8 },
  twoThirds: { flex: 2 },
  oneThird: { flex: 1 },
  ledgerRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, padding: 10, gap: 10 },
  end: { alignItems: 'flex-end' },
  empty: { alignItems: 'center', paddingVertical: 24, gap: 8 },
});
