/*
 * Lets a voucher form choose an account by tapping a chip, and guesses an account from the spoken
 * payment source until the user has tapped one. The accounts come from a watched query, are
 * narrowed to the active ones and are then matched against the source through an ordered table of
 * words. The guess affects only which chip looks chosen; the form learns of an account through the
 * tap callback. The selection itself lives in the form, so the picker keeps no state of its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { taka } from '@/core/utils/formatters';
import { accountsProvider } from '../data/account_providers';
import type { AccountModel } from '../domain/account_model';

import { AppSectionCard, type MaterialIconName } from '@/widgets/app_ui_blocks';
import { textStyle } from '@/core/theme/text_style';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { readableInk } from '@/core/theme/tonal_scheme';
import { choiceA11y } from '@/widgets/choice_state';

/**
 * Links words in a spoken source to an account type and to words in account names. Both word lists
 * must be in lower case, because the text they are searched in is lowercased and they are not.
 */
interface SourceKind {
  /**
   * One of these anywhere in the source is enough to select the kind.
   */
  readonly source: readonly string[];
  /**
   * Compared exactly with the account's type, so a name alone cannot bring in an account of
   * another type.
   */
  readonly type: string;
  /**
   * Used to prefer one account among those of the right type.
   */
  readonly name: readonly string[];
}

// Tried in this order: a source naming both bKash and a bank is bKash, a bank card is a card.
const SOURCE_KINDS: readonly SourceKind[] = [
  { source: ['bkash', 'বিকাশ'], type: 'mobile_banking', name: ['bkash', 'বিকাশ'] },
  { source: ['nagad', 'নগদ'], type: 'mobile_banking', name: ['nagad', 'নগদ'] },
  { source: ['rocket', 'রকেট'], type: 'mobile_banking', name: ['rocket', 'রকেট'] },
  { source: ['card', 'কার্ড'], type: 'card', name: ['card', 'কার্ড'] },
  { source: ['bank', 'ব্যাংক', 'ব্যাঙ্ক'], type: 'bank', name: ['bank', 'ব্যাংক', 'ব্যাঙ্ক'] },
];

/**
 * The comparison is exact, so 'Active' is left out as well as 'closed'. The order of the list is
 * kept, which the "first account" rules rely on.
 */
const activeOf = (accounts: readonly AccountModel[]) =>
  accounts.filter((a) => a.status === 'active');

/**
 * Expects a list that is already filtered; an empty one gives undefined.
 */
const firstCashOrAny = (active: readonly AccountModel[]) =>
  active.find((a) => a.type === 'cash') ?? active[0];

/** The account the spoken payment source most likely names, among the active ones. */
export function matchPaymentSource(
  accounts: readonly AccountModel[],
  source: string | undefined,
): AccountModel | undefined {
  const active = activeOf(accounts);
  if (active.length === 0) return undefined;
  // A missing source becomes an empty string, which contains none of the words and so ends in the
  // cash default below.
  const spoken = (source ?? '').toLowerCase();
  // Substring search lets inflected words and whole sentences match, and the first kind in the
  // table wins.
  const kind = SOURCE_KINDS.find((k) => k.source.some((w) => spoken.includes(w)));
  // Cash has no entry in the table, so the source 'cash' takes this path too, as does any unknown
  // word.
  if (kind === undefined) return firstCashOrAny(active);
  const ofType = active.filter((a) => a.type === kind.type);
  // For 'bank card' the kind is card. With the cards Visa and 'City Bank card' the second is taken
  // because its name contains 'card'; with Visa alone nothing is named and the first card is used.
  const named = ofType.find((a) => kind.name.some((w) => a.name.toLowerCase().includes(w)));
  if (named !== undefined) return named;
  // One mobile wallet is never another: a bKash payment is not proposed for a Nagad account.
  return kind.type === 'mobile_banking' ? undefined : ofType[0];
}

/** The account a new manual voucher starts with: the first active cash account, else the first. */
export function defaultAccountFor(accounts: readonly AccountModel[]): AccountModel | undefined {
  return firstCashOrAny(activeOf(accounts));
}

/**
 * Keyed by the account's type. A type without an entry is still drawn, with the fallback look
 * chosen in the chip.
 */
const TYPE_LOOKS: Readonly<Record<string, { color: string; icon: MaterialIconName }>> = {
  bank: { color: '#2196F3', icon: 'account-balance' },
  mobile_banking: { color: '#9C27B0', icon: 'phone-android' },
  wallet: { color: '#009688', icon: 'payments' },
  savings: { color: '#3F51B5', icon: 'savings' },
  card: { color: '#FF5722', icon: 'credit-card' },
  cash: { color: '#FF9800', icon: 'payments' },
};

export interface AccountPickerFieldProps {
  /** The voucher's own account; none until the user has tapped one. */
  accountId: number | undefined;
  /**
   * Runs on each tap of an enabled chip, including the one already chosen, and not for a proposed
   * account. A form that needs an id must therefore handle the case where nothing was tapped.
   */
  onChanged: (accountId: number) => void;
  enabled: boolean;
  label: string;
  /** Proposes an account while `accountId` is none; the proposal is only shown. */
  paymentSource?: string;
}

/** The account chooser of voucher forms, one chip per active account. */
export function AccountPickerField(props: AccountPickerFieldProps) {
  const t = useAppTheme();
  const accounts = useWatch(accountsProvider);
  // There may be no value while loading or after a failure; both count as an empty list.
  const active = activeOf(accounts.value ?? []);
  const loading = accounts.status === 'loading';
  // With one account or none there is no choice to offer, so nothing is drawn and nothing is
  // reported. A failed load without a value ends here too, as only loading is exempt.
  if (active.length < 2 && !loading) return null;
  // The form's own id wins over the proposal. If it belongs to an account that is no longer
  // active, no chip is marked, and the proposal does not step in.
  const chosen = props.accountId ?? matchPaymentSource(active, props.paymentSource)?.id;
  return (
    <AppSectionCard padding={10}>
      <Text style={textStyle({ size: t.textSize(14), weight: 800, lineHeight: 1.4 })}>
        {props.label}
      </Text>
      <View style={{ height: 8 }} />
      {loading && active.length === 0 ? (
        <ActivityIndicator
          testID="account-picker-loading"
          size={18}
          color={t.accentPrimary}
          style={styles.spinner}
        />
      ) : (
        <View style={styles.wrap}>
          {active.map((a) => (
            <AccountChip
              key={a.id}
              account={a}
              selected={a.id === chosen}
              enabled={props.enabled}
              onTap={() => props.onChanged(a.id)}
            />
          ))}
        </View>
      )}
    </AppSectionCard>
  );
}

// The same functions are also reachable through the component, so a form that imports the picker
// can work out the starting account without a second import.
AccountPickerField.matchPaymentSource = matchPaymentSource;
AccountPickerField.defaultFor = defaultAccountFor;

/**
 * One account as a radio-style chip. It holds no state: the parent decides whether it is selected,
 * and a tap is merely passed on.
 */
function AccountChip(props: {
  account: AccountModel;
  selected: boolean;
  enabled: boolean;
  onTap: () => void;
}) {
  const t = useAppTheme();
  // An account type unknown to the table gets the theme's ink colour and the payments icon, so a
  // new type from the server does not break the chip.
  const look = TYPE_LOOKS[props.account.type] ?? { color: t.themeInk, icon: 'payments' };
  const on = props.selected;
  // The chosen chip is filled under white words: its hue as deep as they need.
  const fill = readableInk(look.color, ['#FFFFFF']);
  return (
    <Pressable
      testID={`account-chip-${props.account.id}`}
      {...choiceA11y('radio', on)}
      accessibilityState={{ disabled: !props.enabled }}
      disabled={!props.enabled}
      onPress={props.onTap}
      style={[
        styles.chip,
        {
          backgroundColor: on ? fill : withOpacity(look.color, 0.06),
          borderColor: on ? fill : withOpacity(look.color, 0.35),
        },
      ]}
    >
      <MaterialIcons name={look.icon} size={16} color={on ? '#FFFFFF' : look.color} />
      <View>
        <Text
          numberOfLines={1}
          style={textStyle({
            size: t.textSize(13),
            weight: 800,
            lineHeight: 1.4,
            color: on ? '#FFFFFF' : t.themeInk,
          })}
        >
          {props.account.name}
        </Text>
        <Text
          numberOfLines={1}
          style={textStyle({
            size: t.textSize(11),
            weight: 700,
            lineHeight: 1.4,
            color: on ? '#FFFFFF' : t.themeMuted,
          })}
        >
          {taka(props.account.currentBalance)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 6, alignSelf: 'flex-start' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
});
