import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, Menu, ProgressBar, Text, useTheme } from 'react-native-paper';

import { useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppTextInput } from '@/core/theme/themed_controls';

import { accountsProvider } from '../data/account_providers';
import type { AccountModel } from '../domain/account_model';

const NONE_LABEL = 'কোনোটি নয়';

/** An account's entry: its name and the balance in whole taka, without grouping. */
export function accountEntryLabel(a: AccountModel): string {
  if (a.balanceHidden === true) return a.name;
  const b = a.currentBalance;
  const whole = Math.sign(b) * Math.round(Math.abs(b));
  return `${a.name} · ৳${Object.is(whole, -0) ? 0 : whole}`;
}

/**
 * What the picker offers and shows: the active accounts in the server's order, the form's value
 * when it is still among them, and for a required pick the default (the first cash account, else
 * the first account) while the form has none.
 */
export function accountPickerChoice(
  accounts: readonly AccountModel[],
  value: AccountModel | undefined,
  requireAccount: boolean,
): { active: readonly AccountModel[]; shown: AccountModel | undefined; adopt: boolean } {
  const active = accounts.filter((a) => a.status === 'active');
  const kept = value === undefined ? undefined : active.find((a) => a.id === value.id);
  if (kept !== undefined || !requireAccount || active.length === 0) {
    return { active, shown: kept, adopt: false };
  }
  return { active, shown: active.find((a) => a.type === 'cash') ?? active[0], adopt: true };
}

/** The drop-down of the user's money accounts in business forms that move money. */
export function BusinessAccountPicker(props: {
  value: AccountModel | undefined;
  onChanged: (account: AccountModel | undefined) => void;
  label: string;
  requireAccount?: boolean;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const accounts = useWatch(accountsProvider);
  const [open, setOpen] = useState(false);
  const [used, setUsed] = useState(false);
  const require = props.requireAccount ?? false;
  const choice =
    accounts.status === 'data' ? accountPickerChoice(accounts.value, props.value, require) : null;

  const { onChanged } = props;
  const adopt = choice?.adopt ? choice.shown : undefined;
  // The form adopts the default after this frame; until it does, every render asks again.
  useEffect(() => {
    if (adopt !== undefined) onChanged(adopt);
  });

  // A reload after a write elsewhere shows the bar too, then the new list.
  if (accounts.status === 'loading' || accounts.isRefreshing) {
    return (
      <ProgressBar
        testID="accounts-loading"
        indeterminate
        color={t.accentPrimary}
        style={styles.loading}
      />
    );
  }
  if (accounts.status === 'error' || choice === null) {
    return (
      <Text style={textStyle({ size: t.textSize(11.5), color: colors.error })}>
        একাউন্ট লোড হয়নি — একাউন্ট ছাড়াও সেভ হবে
      </Text>
    );
  }
  if (choice.active.length === 0) return null;

  const pick = (a: AccountModel | undefined) => {
    setOpen(false);
    onChanged(a);
  };
  const shownText =
    choice.shown !== undefined ? accountEntryLabel(choice.shown) : require ? '' : NONE_LABEL;

  // The field is only a look, under the button that lies over it: the button is the one control
  // and says the field's words; a field inside the button would be a control within a control.
  const anchor = (
    <View>
      <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <AppTextInput
          mode="outlined"
          label={props.label}
          value={shownText}
          editable={false}
          focusable={false}
          left={
            <AppTextInput.Icon
              focusable={false}
              icon={({ size, color }) => (
                <MaterialIcons name="account-balance-wallet" size={size} color={color} />
              )}
            />
          }
          right={
            <AppTextInput.Icon
              focusable={false}
              icon={({ size, color }) => (
                <MaterialIcons name="arrow-drop-down" size={size} color={color} />
              )}
            />
          }
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shownText === '' ? props.label : `${props.label} ${shownText}`}
        style={StyleSheet.absoluteFill}
        onPress={() => {
          setUsed(true);
          setOpen(true);
        }}
      />
    </View>
  );
  return (
    <View>
      {/* The toolkit's menu hands the focus to its anchor when it first draws closed, which
          scrolls a long form to the picker in the browser: it is drawn once it was opened. */}
      {used ? (
        <Menu
          visible={open}
          onDismiss={() => setOpen(false)}
          anchorPosition="bottom"
          anchor={anchor}
        >
          {!require ? <Menu.Item title={NONE_LABEL} onPress={() => pick(undefined)} /> : null}
          {choice.active.map((a) => (
            <Menu.Item key={a.id} title={accountEntryLabel(a)} onPress={() => pick(a)} />
          ))}
        </Menu>
      ) : (
        anchor
      )}
      <HelperText type="info" numberOfLines={2}>
        {require ? 'এই একাউন্টেই টাকা ঢুকবে/বেরোবে' : 'না দিলে ক্যাশ/ব্যাংক ব্যালেন্স বদলাবে না'}
      </HelperText>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { height: 2 },
});
