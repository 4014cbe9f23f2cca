/*
 * Shows the accounts with their combined balance and leads on to profiles, the editor and
 * transfers. The page turns the user's capabilities into two flags: one decides whether the body
 * is mounted at all, the other travels down as canManage to the row menus. The body watches the
 * accounts provider and picks an error card, a spinner or the content, so the parts below it
 * receive plain account data. Refreshing goes back through the data layer and not through local
 * copies of the list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, Menu, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '@/core/theme/themed_controls';
import { type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { banglaAccountType, taka } from '@/core/utils/formatters';
import { sumMoney } from '@/modules/transactions/domain/paisa';
import { useCapabilities } from '@/modules/profile/data/user_capabilities_provider';
import {
  AppPageTitle,
  AppSectionCard,
  AppSectionTitle,
  AppStatusPill,
  SoftIconButton,
} from '@/widgets/app_ui_blocks';
import { useContentBottomPadding } from '@/widgets/app_main_chrome';
import { BrandHeader } from '@/widgets/brand_header';
import { textStyle } from '@/core/theme/text_style';
import { withOpacity } from '@/core/theme/app_theme_extras';

import { accountsProvider } from '../data/account_providers';
import { refreshAccounts } from '../data/account_writes';
import type { AccountModel } from '../domain/account_model';
import { NoAccessCard } from '../widgets/no_access_card';
import { IconBadge, TitleAndCaption } from '../widgets/row_parts';
import { showAccountEditor } from './account_editor_sheet';
import { AccountProfileScreen } from './account_profile_screen_route';
import { showTransferSheet } from './transfer_sheet';

const GREEN = '#2E7D32';

/**
 * Keys are matched exactly against the account's type; a type missing here gets the fallback
 * colour in typeColor.
 */
const TYPE_COLORS: Readonly<Record<string, string>> = {
  bank: '#1E88E5',
  mobile_banking: '#8E24AA',
  wallet: '#00897B',
  cash: '#FB8C00',
};

function typeColor(type: string): string {
  // The own-property test matters because a plain object also inherits names: a type of
  // "constructor" would otherwise return a function where a colour string is expected. So "cash"
  // gives #FB8C00 and an unlisted type gives #101827.
  return Object.prototype.hasOwnProperty.call(TYPE_COLORS, type) ? TYPE_COLORS[type] : '#101827';
}

/**
 * Each row keeps its own open flag, so opening one menu leaves the others as they are. The flag
 * lives here and not in the row, which means toggling it does not render the whole row again.
 */
function RowMenu(props: { onEdit: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <IconButton
          icon={({ size, color }) => <MaterialIcons name="more-vert" size={size} color={color} />}
          accessibilityLabel="আরও"
          onPress={() => setOpen(true)}
        />
      }
    >
      <Menu.Item
        leadingIcon={({ size, color }) => <MaterialIcons name="edit" size={size} color={color} />}
        title="এডিট"
        onPress={() => {
          // The menu is controlled by this flag and does not close by itself on a choice, so it is
          // cleared before the editor is opened; otherwise it would still be showing behind or
          // over the editor.
          setOpen(false);
          props.onEdit();
        }}
      />
    </Menu>
  );
}

/**
 * Without canManage the row loses only its menu; pressing it still opens the profile. Only the
 * exact status "active" gets the green pill, and any other status is shown as it stands in the
 * muted colour.
 */
function AccountRow(props: { account: AccountModel; canManage: boolean }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const a = props.account;
  const color = typeColor(a.type);
  // The menu stands beside the row's own button, not inside it: a reader reaches both.
  return (
    <View
      testID={`account-row-${a.id}`}
      style={[
        styles.row,
        { backgroundColor: colors.surface, borderColor: t.themeLine, borderRadius: t.cardRadius },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        onPress={() => void AccountProfileScreen.open({ accountId: a.id })}
        style={({ pressed }) => [
          styles.rowBody,
          pressed && { backgroundColor: withOpacity(t.themeInk, 0.04) },
        ]}
      >
        <IconBadge icon="account-balance-wallet" color={color} size={40} />
        <TitleAndCaption title={a.name} caption={banglaAccountType(a.type)} size={15} />
        <View style={styles.end}>
          <Text style={textStyle({ size: t.textSize(15), weight: 900, color: t.themeInk })}>
            {taka(a.currentBalance)}
          </Text>
          <View style={{ height: 4 }} />
          <AppStatusPill label={a.status} color={a.status === 'active' ? GREEN : t.themeMuted} />
        </View>
      </Pressable>
      {props.canManage ? <RowMenu onEdit={() => void showAccountEditor(a)} /> : null}
    </View>
  );
}

/**
 * Expects a loaded list, which may be empty: the summary card is then still drawn, with a count of
 * 0, and a card with a short text takes the place of the rows. Rows are keyed by account id, so a
 * row's menu state follows its account when the order changes.
 */
function AccountsContent(props: { accounts: readonly AccountModel[]; canManage: boolean }) {
  const t = useAppTheme();
  // Closed accounts still hold money on the books, so they count in the total.
  const total = sumMoney(props.accounts.map((a) => a.currentBalance));
  return (
    <>
      <AppSectionCard>
        <View style={styles.summary}>
          <View style={styles.fill}>
            <Text style={textStyle({ size: t.textSize(13), weight: 700, color: t.themeMuted })}>
              মোট ব্যালেন্স
            </Text>
            <Text
              testID="accounts-total"
              numberOfLines={1}
              adjustsFontSizeToFit
              style={textStyle({ size: t.textSize(28), weight: 900, color: t.themeInk })}
            >
              {taka(total)}
            </Text>
            <Text style={textStyle({ size: t.textSize(12), weight: 600, color: t.themeMuted })}>
              সব একাউন্ট মিলিয়ে
            </Text>
          </View>
          <AppStatusPill
            label={`${props.accounts.length} একাউন্ট`}
            color={GREEN}
            icon="account-balance-wallet"
          />
        </View>
      </AppSectionCard>
      <AppSectionTitle title="ACCOUNTS" />
      {props.accounts.length === 0 ? (
        <AppSectionCard>
          <Text style={[styles.centred, textStyle({ size: t.textSize(14) })]}>কোনো একাউন্ট নেই</Text>
        </AppSectionCard>
      ) : (
        props.accounts.map((a) => <AccountRow key={a.id} account={a} canManage={props.canManage} />)
      )}
    </>
  );
}

/**
 * Mounted only for users who may view accounts, so the watch below does not start from this screen
 * for anyone else. The scroll view wraps all three states, which keeps pull-to-refresh within
 * reach on the error card and the spinner too.
 */
function AccountsBody(props: { canManage: boolean }) {
  const t = useAppTheme();
  const container = useContainer();
  const accounts = useWatch(accountsProvider);
  const bottom = useContentBottomPadding();
  const [refreshing, setRefreshing] = useState(false);
  const isMounted = useMounted();

  const refresh = async () => {
    // RefreshControl shows what this flag says, so it has to be raised before the await for the
    // indicator to stay up while the accounts reload.
    setRefreshing(true);
    await refreshAccounts(container);
    // The user can leave while the reload runs; the check avoids setting state on a screen that is
    // gone.
    if (isMounted()) setRefreshing(false);
  };

  let body;
  // The error is tested before the value, so a failed load shows the card even if the provider
  // still holds an earlier list. The card's button invalidates the provider, while the pull
  // gesture goes through refreshAccounts.
  if (accounts.status === 'error') {
    body = (
      <AppSectionCard>
        <Text style={textStyle({ size: t.textSize(14), weight: 800, color: t.themeInk })}>
          একাউন্ট লোড হয়নি
        </Text>
        <View style={{ height: 10 }} />
        <AppButton
          mode="outlined"
          style={styles.start}
          onPress={() => void container.invalidate(accountsProvider)}
        >
          রিফ্রেশ
        </AppButton>
      </AppSectionCard>
    );
  } else if (accounts.value === undefined) {
    // Only undefined means nothing has loaded yet. An empty array is a real answer and goes on to
    // AccountsContent, which has its own text for it.
    body = <ActivityIndicator testID="accounts-loading" style={styles.spinner} />;
  } else {
    body = <AccountsContent accounts={accounts.value} canManage={props.canManage} />;
  }

  return (
    <ScrollView
      alwaysBounceVertical
      contentContainerStyle={[styles.list, { paddingBottom: bottom }]}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
    >
      <AppPageTitle title="আমার হিসাবসমূহ" subtitle="আপনার সব একাউন্ট ও ব্যালেন্স এক জায়ায়" />
      {body}
    </ScrollView>
  );
}

/** The user's money accounts with their combined balance. */
export function AccountsScreenPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const insets = useSafeAreaInsets();
  const container = useContainer();
  // Handed on to showTransferSheet, which reads the accounts first and must know afterwards
  // whether this page is still there.
  const isMounted = useMounted();
  const caps = useCapabilities();
  // Managing also requires this flag: a user with accounts.manage but not accounts.view gets
  // neither the header buttons nor the row menus, only the no-access card.
  const canView = caps.has('accounts.view');
  // Moving money changes the books as much as editing an account does.
  const canManage = canView && caps.has('accounts.manage');
  // The top inset is applied here for the header, while the bottom padding belongs to the list's
  // content, so rows can scroll through that space.
  return (
    <View style={[styles.page, { backgroundColor: t.pageBackground, paddingTop: insets.top }]}>
      <BrandHeader
        leading={
          <SoftIconButton icon="arrow-back" accessibilityLabel="ফিরে যান" onPressed={props.close} />
        }
        trailingMinWidth={canManage ? 100 : 52}
        trailing={
          canManage ? (
            <View style={styles.buttons}>
              <SoftIconButton
                icon="swap-horiz"
                accessibilityLabel="একাউন্ট ট্রান্সফার"
                onPressed={() => void showTransferSheet(container, isMounted)}
              />
              <SoftIconButton
                icon="add"
                accessibilityLabel="নতুন একাউন্ট"
                onPressed={() => void showAccountEditor()}
              />
            </View>
          ) : undefined
        }
      />
      {canView ? <AccountsBody canManage={canManage} /> : <NoAccessCard />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  buttons: { flexDirection: 'row', gap: 8 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  centred: { textAlign: 'center' },
  start: { alignSelf: 'flex-start' },
  spinner: { marginTop: 32 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    overflow: 'hidden',
    paddingRight: 4,
    gap: 12,
  },
  rowBody: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingVertical: 12,
    gap: 12,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  end: { alignItems: 'flex-end' },
});
