import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useEscapeKey } from '@/core/app/escape_key';
import { AppMessenger } from '@/core/app/app_messenger';
import { showDialog, useDialogTitleId } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { ApiException } from '@/core/network/api_exception';
import { savedRoleProvider } from '@/core/providers/core_providers';
import { useContainer, useRead, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { AppButton } from '@/core/theme/themed_controls';
import { AccountsScreen } from '@/modules/accounts/screens/accounts_screen_route';
import { VersionHistoryScreen } from '@/modules/app_meta/screens/version_history_screen_route';
import { authControllerProvider } from '@/modules/auth/data/auth_controller';
import { BudgetScreen } from '@/modules/budget/screens/budget_screen_route';
import { CategoriesScreen } from '@/modules/categories/screens/categories_screen_route';
import { LoansScreen } from '@/modules/loans/screens/loans_screen_route';
import { userProfileProvider } from '@/modules/profile/data/profile_repository';
import { useCapabilities } from '@/modules/profile/data/user_capabilities_provider';
import { RemindersScreen } from '@/modules/reminders/screens/reminders_screen_route';
import { SmsScreen } from '@/modules/sms/screens/sms_screen_route';
import { runSystemUpdate, systemReplyMessage } from '@/modules/superadmin/data/system_writes';
import { SuperAdminSystemScreen } from '@/modules/superadmin/screens/super_admin_system_screen_route';
import { SupportChatScreen } from '@/modules/support/screens/support_chat_screen_route';

import type { MaterialIconName } from '@/widgets/app_ui_blocks';
import { avatarLetter } from '@/widgets/profile_avatar_image';
import { ZembroliaHelpScreen } from '@/widgets/zembrolia_help_screen_route';

export const DEEP_PURPLE = '#673AB7';
export const LOGOUT_RED = '#E31221';
/** Material Red 500: the background of a failed server update's snack bar. */
export const FAILURE_RED = '#F44336';
export const DEFAULT_DRAWER_NAME = 'Zembrolia ব্যবহারকারী';

/** The operator is recognised by any one of the saved role, the capabilities or the profile. */
export function isOperator(roles: readonly (string | undefined)[]): boolean {
  return roles.some((r) => r === 'superadmin');
}

function DrawerHeader(props: { name: string; subtitle: string }) {
  const t = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={[t.accentPrimary, t.accentDeep]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, { paddingTop: 18 + insets.top }]}
    >
      <View style={styles.avatar}>
        <Text style={textStyle({ size: t.textSize(22), weight: 900, color: '#FFFFFF' })}>
          {avatarLetter(props.name)}
        </Text>
      </View>
      <View style={{ height: 10 }} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={textStyle({ size: t.textSize(15.5), weight: 900, color: '#FFFFFF' })}
      >
        {props.name}
      </Text>
      {props.subtitle !== '' ? (
        <>
          <View style={{ height: 2 }} />
          <Text
            style={textStyle({
              size: t.textSize(12),
              weight: 700,
              color: 'rgba(255, 255, 255, 0.85)',
            })}
          >
            {props.subtitle}
          </Text>
        </>
      ) : null}
    </LinearGradient>
  );
}

function Pill(props: { text: string; color: string; background: string }) {
  const t = useAppTheme();
  return (
    <View style={[styles.pill, { backgroundColor: props.background }]}>
      <Text style={textStyle({ size: t.textSize(9.5), weight: 900, color: props.color })}>
        {props.text}
      </Text>
    </View>
  );
}

function DrawerRow(props: {
  leading: React.ReactNode;
  leadingBackground: string;
  title: string;
  titleColor: string;
  trailing: React.ReactNode;
  onTap: () => void;
  disabled?: boolean;
}) {
  const t = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.title}
      accessibilityState={{ disabled: props.disabled === true }}
      disabled={props.disabled}
      onPress={props.onTap}
      android_ripple={{ color: withOpacity(t.themeInk, 0.08) }}
      style={({ pressed }) => [
        styles.row,
        pressed && { backgroundColor: withOpacity(t.themeInk, 0.05) },
      ]}
    >
      <View style={[styles.leadingBox, { backgroundColor: props.leadingBackground }]}>
        {props.leading}
      </View>
      <Text
        numberOfLines={1}
        style={[
          styles.rowTitle,
          textStyle({ size: t.textSize(13.5), weight: 800, color: props.titleColor }),
        ]}
      >
        {props.title}
      </Text>
      {props.trailing}
    </Pressable>
  );
}

function DrawerItem(props: {
  icon: MaterialIconName;
  title: string;
  onTap: () => void;
  color?: string;
  tag?: string;
}) {
  const t = useAppTheme();
  const tint = props.color ?? t.accentPrimary;
  return (
    <DrawerRow
      leading={<MaterialIcons name={props.icon} size={19} color={tint} />}
      leadingBackground={withOpacity(tint, 0.1)}
      title={props.title}
      titleColor={props.color ?? t.themeInk}
      onTap={props.onTap}
      trailing={
        props.tag !== undefined ? (
          <Pill text={props.tag} color="#FFFFFF" background={t.accentPrimary} />
        ) : (
          <MaterialIcons name="chevron-right" size={18} color={t.themeMuted} />
        )
      }
    />
  );
}

function ConfirmDialog(props: {
  title: string;
  text: string;
  confirmLabel: string;
  confirmColor: string;
  close: (value: boolean) => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const titleId = useDialogTitleId();
  return (
    <View style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <Text
        nativeID={titleId}
        style={textStyle({ size: t.textSize(18), weight: 900, color: t.themeInk })}
      >
        {props.title}
      </Text>
      <View style={{ height: 10 }} />
      <Text
        style={textStyle({
          size: t.textSize(14),
          weight: 600,
          color: t.themeInk,
          lineHeight: 1.45,
        })}
      >
        {props.text}
      </Text>
      <View style={styles.dialogActions}>
        <AppButton mode="text" onPress={() => props.close(false)}>
          বাতিল
        </AppButton>
        <AppButton
          mode="contained"
          buttonColor={props.confirmColor}
          textColor="#FFFFFF"
          onPress={() => props.close(true)}
        >
          {props.confirmLabel}
        </AppButton>
      </View>
    </View>
  );
}

function confirm(o: { title: string; text: string; confirmLabel: string; confirmColor: string }) {
  return showDialog<boolean>((close) => <ConfirmDialog {...o} close={(v) => close(v)} />);
}

/** The server's own `message`, or the default; any other body counts as a failure. */
export function migrationMessage(body: unknown): string {
  return systemReplyMessage(body, 'আপডেট সম্পন্ন।', 'update reply');
}

/** The red snack bar's text for a failed update. */
export function migrationFailureText(error: unknown): string {
  const failure = ApiException.from(error);
  if (failure.statusCode === 403) return 'SuperAdmin অ্যাক্সেস নেই';
  return `Migration ব্যর্থ: ${failure.message.split('\n')[0]}`;
}

function MigrateTile() {
  const container = useContainer();
  const isMounted = useMounted();
  const [busy, setBusy] = useState(false);

  const run = async () => {
    const yes = await confirm({
      title: 'DB Migration চালাবেন?',
      text: 'সব pending ডেটাবেস আপডেট এখনই প্রয়োগ হবে।\nএকটু সময় লাগতে পারে।',
      confirmLabel: 'হ্যাঁ, আপডেট করুন',
      confirmColor: DEEP_PURPLE,
    });
    if (yes !== true || !isMounted() || runSystemUpdate.isRunning(container)) return;
    setBusy(true);
    try {
      const message = migrationMessage(await runSystemUpdate.run(container, undefined));
      if (isMounted()) AppMessenger.show(message, { background: DEEP_PURPLE });
    } catch (error) {
      if (isMounted()) AppMessenger.show(migrationFailureText(error), { background: FAILURE_RED });
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  return (
    <DrawerRow
      leading={
        busy ? (
          <ActivityIndicator testID="migrate-busy" size={16} color={DEEP_PURPLE} />
        ) : (
          <MaterialIcons name="sync" size={19} color={DEEP_PURPLE} />
        )
      }
      leadingBackground={withOpacity(DEEP_PURPLE, 0.12)}
      title="DB Migration চালান"
      titleColor={DEEP_PURPLE}
      trailing={
        <Pill text="SuperAdmin" color={DEEP_PURPLE} background={withOpacity(DEEP_PURPLE, 0.1)} />
      }
      onTap={() => void run()}
      disabled={busy}
    />
  );
}

/**
 * The personal shell's side menu: who is signed in, the personal features, the operator's two
 * server entries, and the logout behind a confirmation. `onClose` takes the drawer away; every
 * entry that leads somewhere calls it before it acts.
 */
export function AppDrawer(props: { onSelectTab: (index: number) => void; onClose: () => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const profile = useWatch(userProfileProvider);
  const caps = useCapabilities();
  const savedRole = useWatch(savedRoleProvider);
  const auth = useRead(authControllerProvider);

  const user = profile.status === 'data' ? profile.value : undefined;
  const operator = isOperator([
    savedRole.status === 'data' ? savedRole.value : undefined,
    caps.role,
    user?.role,
  ]);

  // In a browser the Escape key closes the drawer, as the back button does on the phone.
  useEscapeKey(props.onClose);

  const go = (action: () => unknown) => () => {
    props.onClose();
    void action();
  };
  const tab = (index: number) => go(() => props.onSelectTab(index));

  const logout = async () => {
    const yes = await confirm({
      title: 'লগআউট করবেন?',
      text: 'আবার লগইন করতে PIN বা ফিঙ্গারপ্রিন্ট লাগবে.',
      confirmLabel: 'লগআউট',
      confirmColor: LOGOUT_RED,
    });
    if (yes === true) await auth.logout();
  };

  return (
    <View testID="app-drawer" style={[styles.drawer, { backgroundColor: colors.surface }]}>
      <DrawerHeader name={user?.name ?? DEFAULT_DRAWER_NAME} subtitle={user?.mobileNumber ?? ''} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
        <DrawerItem icon="home" title="ড্যাশবোর্ড" onTap={tab(0)} />
        <DrawerItem icon="receipt-long" title="লেনদেন হিস্টরি" onTap={tab(1)} />
        <DrawerItem icon="savings" title="বাজেট ট্র্যাকার" onTap={go(BudgetScreen.open)} />
        <DrawerItem icon="alarm" title="বিল রিমাইন্ডার" tag="নতুন" onTap={go(RemindersScreen.open)} />
        <DrawerItem icon="sms" title="SMS ক্রেডিট" onTap={go(SmsScreen.open)} />
        <DrawerItem icon="bar-chart" title="রিপোর্ট" onTap={tab(3)} />
        <DrawerItem icon="category" title="ক্যাটাগরি সমূহ" onTap={go(CategoriesScreen.open)} />
        <DrawerItem
          icon="account-balance-wallet"
          title="আমার হিসাবসমূহ"
          onTap={go(AccountsScreen.open)}
        />
        <DrawerItem icon="handshake" title="ঋণ" onTap={go(LoansScreen.open)} />
        <DrawerItem icon="person" title="প্রোফাইল" onTap={tab(4)} />
        <View style={styles.dividerBox}>
          <View style={[styles.dividerLine, { backgroundColor: t.themeLine }]} />
        </View>
        {operator ? (
          <>
            <DrawerItem
              icon="dns"
              title="সিস্টেম আপডেটার"
              color={DEEP_PURPLE}
              onTap={go(SuperAdminSystemScreen.open)}
            />
            <MigrateTile />
          </>
        ) : null}
        <DrawerItem icon="update" title="সংস্করণ ইতিহাস" onTap={go(VersionHistoryScreen.open)} />
        <DrawerItem icon="help-outline" title="হেল্প ও গাইড" onTap={go(ZembroliaHelpScreen.open)} />
        <DrawerItem icon="support-agent" title="সাপোর্ট চ্যাট" onTap={go(SupportChatScreen.open)} />
      </ScrollView>
      <View style={[styles.footerLine, { backgroundColor: t.themeLine }]} />
      <DrawerItem icon="logout" title="লগআউট" color={LOGOUT_RED} onTap={() => void logout()} />
      <View style={{ height: 6 + insets.bottom }} />
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1 },
  fill: { flex: 1 },
  header: { paddingLeft: 16, paddingRight: 16, paddingBottom: 16, alignItems: 'flex-start' },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 4,
    minHeight: 44,
  },
  leadingBox: {
    width: 36,
    height: 36,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTitle: { flex: 1, marginLeft: 14, marginRight: 8 },
  pill: { borderRadius: 99, paddingHorizontal: 8, paddingVertical: 3 },
  dividerBox: { height: 22, justifyContent: 'center', paddingHorizontal: 16 },
  dividerLine: { height: StyleSheet.hairlineWidth },
  footerLine: { height: 1 },
  dialog: { borderRadius: 20, padding: 20, width: '100%', maxWidth: 360 },
  dialogActions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    marginTop: 18,
  },
});
