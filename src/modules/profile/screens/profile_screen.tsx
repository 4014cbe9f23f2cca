/*
 * Lays out the signed-in user's tab as one scrolling column: the header card, shortcuts to other
 * screens, support, settings and the sign-out. The watched profile feeds the header alone, through
 * `QueryStateView`, so the rest of the tab is drawn even while the profile is loading or has
 * failed. The user's capabilities decide which shortcuts and management rows are shown. The row
 * and header components hold no state; a press goes out through a target screen's `open()`, or
 * through the container for the retry and the sign-out.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { argbToColor } from '@/core/theme/appearance_preferences';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { AppButton } from '@/core/theme/themed_controls';
import { logError } from '@/core/utils/log';
import { AccountsScreen } from '@/modules/accounts/screens/accounts_screen_route';
import { AuditLogScreen } from '@/modules/audit/screens/audit_log_screen_route';
import { authControllerProvider } from '@/modules/auth/data/auth_controller';
import { LoansScreen } from '@/modules/loans/screens/loans_screen_route';
import { AppControlSettingsSection } from '@/modules/settings/widgets/app_control_settings_section';
import { AppearanceSettingsSection } from '@/modules/settings/widgets/appearance_settings_section';
import { AdsCarousel } from '@/modules/sliders/widgets/ads_carousel';
import { SupportChatScreen } from '@/modules/support/screens/support_chat_screen_route';
import { TeamListScreen } from '@/modules/team/screens/team_list_screen_route';
import {
  AppActionChipButton,
  AppPageTitle,
  CHIP_TEAL,
  AppSectionCard,
  AppSectionTitle,
  AppStatusPill,
  type MaterialIconName,
} from '@/widgets/app_ui_blocks';
import { useContentBottomPadding } from '@/widgets/app_main_chrome';
import { ProfileAvatarImage } from '@/widgets/profile_avatar_image';
import { QueryStateView } from '@/widgets/query_state_view';

import { userProfileProvider } from '../data/profile_repository';
import { useCapabilities } from '../data/user_capabilities_provider';
import type { UserProfile } from '../domain/user_profile';
import { UserProfileEditScreen } from './user_profile_edit_screen_route';

/**
 * Worked out once at module load, so it stays the same in every theme, unlike the inks that the
 * components read from `useAppTheme`.
 */
const GREEN = argbToColor(0xff2e7d32);

/**
 * One card that acts as a single button. The accessibility label joins both texts as "title,
 * subtitle", so a screen reader announces the row as one item. The bottom margin belongs to the
 * row itself, so rows can follow each other, or be left out, without a spacer between them.
 */
function ProfileRow(props: {
  icon: MaterialIconName;
  /**
   * Used twice: at full strength for the icon, and at 0.1 opacity for the circle behind it.
   */
  color: string;
  title: string;
  subtitle: string;
  /**
   * Goes straight to the `Pressable`. Callers put `void` before `open()` because nothing here
   * waits for the opened screen's result.
   */
  onTap: () => void;
}) {
  const t = useAppTheme();
  return (
    <View style={styles.rowGap}>
      <AppSectionCard padding={0}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${props.title}, ${props.subtitle}`}
          onPress={props.onTap}
          style={styles.listRow}
        >
          <View style={[styles.rowAvatar, { backgroundColor: withOpacity(props.color, 0.1) }]}>
            <MaterialIcons name={props.icon} size={20} color={props.color} />
          </View>
          <View style={styles.fill}>
            <Text style={textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk })}>
              {props.title}
            </Text>
            <Text style={textStyle({ size: t.scaledTextSize(12), color: t.themeMuted })}>
              {props.subtitle}
            </Text>
          </View>
          <MaterialIcons name="chevron-right" size={22} color={t.themeMuted} />
        </Pressable>
      </AppSectionCard>
    </View>
  );
}

/**
 * Needs a loaded profile: it is built only inside `QueryStateView`'s child function, so it has no
 * loading or empty case of its own. The text column takes the width left between the avatar and
 * the pill.
 */
function HeaderCard(props: { profile: UserProfile }) {
  const t = useAppTheme();
  const { profile } = props;
  // A missing or blank bio becomes '' and its line is left out altogether, so no empty gap
  // remains. For example "  Hi " is shown as "Hi", while "   " shows nothing. A long bio is cut to
  // two lines with an ellipsis.
  const bio = profile.profileBio?.trim() ?? '';
  return (
    <AppSectionCard padding={14}>
      <View style={styles.headerRow}>
        <ProfileAvatarImage
          photoUrl={profile.profilePhotoUrl}
          name={profile.displayName}
          radius={28}
        />
        <View style={[styles.fill, styles.headerTexts]}>
          <Text
            testID="profile-display-name"
            style={textStyle({ size: t.textSize(17), weight: 700, color: t.themeInk })}
          >
            {profile.displayName}
          </Text>
          <Text style={textStyle({ size: t.textSize(13), color: t.themeMuted })}>
            {profile.mobileNumber}
          </Text>
          {bio !== '' ? (
            <Text
              testID="profile-bio"
              numberOfLines={2}
              ellipsizeMode="tail"
              style={textStyle({ size: t.textSize(12), color: t.themeInk })}
            >
              {bio}
            </Text>
          ) : null}
        </View>
        <AppStatusPill label="সক্রিয়" color={GREEN} icon="verified" />
      </View>
    </AppSectionCard>
  );
}

/** The profile tab: who is signed in, links onward, the settings, and the sign-out. */
export function ProfileScreen() {
  const t = useAppTheme();
  // For one-off calls from press handlers, namely the sign-out and the retry; the profile that
  // gets drawn comes from `useWatch` below.
  const container = useContainer();
  const profile = useWatch(userProfileProvider);
  const caps = useCapabilities();
  // Applied to the scroll content and not to the scroll view, so the view still fills its space
  // while the last item, the sign-out button, can be scrolled clear of the bottom.
  const bottomPadding = useContentBottomPadding();

  // The editor's save reloads the profile itself.
  const editProfile = () => void UserProfileEditScreen.open({ onboarding: false });

  // Nothing waits for the sign-out, so a rejection has to be caught here or it would go unhandled;
  // it is logged. The handler does no navigation of its own.
  const logout = () => {
    container
      .read(authControllerProvider)
      .logout()
      .catch((e: unknown) => logError('sign-out failed: ', e));
  };

  // A reload keeps showing the profile it had.
  const header = (
    <QueryStateView
      state={profile}
      layout="card"
      errorText="প্রোফাইল লোড হয়নি"
      retryLabel="রিফ্রেশ"
      onRetry={() => void container.invalidate(userProfileProvider)}
      loadingTestID="profile-loading"
    >
      {(p) => <HeaderCard profile={p} />}
    </QueryStateView>
  );

  // Both flags are worked out before the layout because the section heading depends on them
  // together: with either one true the heading appears with the matching rows, with both false the
  // heading and its gaps vanish too.
  const showTeam = caps.canManageTeam;
  // Either condition is enough: an admin role sees the audit log even without the `audit.view`
  // capability.
  const showAudit = caps.has('audit.view') || caps.isAdminRole;
  // The number goes through `t.layoutGap`, so it is a request and not a fixed height. It is called
  // as a plain function; used as a component it would be a new type on each render, and React
  // would remount it.
  const gap = (n: number) => <View style={{ height: t.layoutGap(n) }} />;

  // For the accounts and loans chips, either the view or the manage capability is enough: a user
  // with only `loans.manage` still gets the loans chip. Support, the settings sections and the
  // sign-out are placed without a capability check here.
  return (
    <ScrollView
      testID="profile-tab"
      style={{ backgroundColor: t.pageBackground }}
      contentContainerStyle={{ paddingHorizontal: 12, paddingBottom: bottomPadding }}
    >
      <AppPageTitle title="প্রোফাইল" subtitle="PIN দিয়ে সুরক্ষিত Zembrolia একাউন্ট" />
      {gap(12)}
      <AdsCarousel placement="more" />
      {header}
      {gap(12)}
      <AppButton
        testID="edit-full-profile"
        mode="contained"
        icon="pencil"
        buttonColor={t.accentPrimary}
        textColor="#FFFFFF"
        contentStyle={styles.editButton}
        onPress={editProfile}
      >
        সম্পূর্ণ প্রোফাইল সম্পাদনা
      </AppButton>
      {gap(16)}
      <AppSectionTitle title="দ্রুত অ্যাক্সেস" />
      {gap(8)}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="quick-access">
        <View style={styles.chips}>
          {caps.has('accounts.view') || caps.has('accounts.manage') ? (
            <AppActionChipButton
              icon="account-balance-wallet"
              label="অ্যাকাউন্ট"
              color={CHIP_TEAL}
              onTap={() => void AccountsScreen.open()}
            />
          ) : null}
          {caps.has('loans.view') || caps.has('loans.manage') ? (
            <AppActionChipButton
              icon="group"
              label="ঋণ"
              color={CHIP_TEAL}
              onTap={() => void LoansScreen.open()}
            />
          ) : null}
        </View>
      </ScrollView>
      {showTeam || showAudit ? (
        <>
          {gap(16)}
          <AppSectionTitle title="ম্যানেজমেন্ট" />
          {gap(8)}
          {showTeam ? (
            <ProfileRow
              icon="groups"
              color={argbToColor(0xff1565c0)}
              title="টিম সদস্য"
              subtitle="সাব-ইউজার ইনভাইট, পারমিশন প্রিসেট ও স্ট্যাটাস"
              onTap={() => void TeamListScreen.open()}
            />
          ) : null}
          {showAudit ? (
            <ProfileRow
              icon="history"
              color={argbToColor(0xff7b1fa2)}
              title="অডিট লগ"
              subtitle="কে কী পরিবর্তন করেছে — কার্যকলাপের ইতিহাস"
              onTap={() => void AuditLogScreen.open()}
            />
          ) : null}
        </>
      ) : null}
      {gap(8)}
      <AppSectionTitle title="সাপোর্ট" />
      {gap(8)}
      <ProfileRow
        icon="support-agent"
        color={argbToColor(0xff00897b)}
        title="সাপোর্ট চ্যাট"
        subtitle="মেসেজ পাঠান ও রিপ্লাই দেখুন"
        onTap={() => void SupportChatScreen.open()}
      />
      {gap(12)}
      <AppSectionTitle title="চেহারা ও থিম" />
      {gap(8)}
      <AppearanceSettingsSection />
      {gap(16)}
      <AppControlSettingsSection />
      {gap(12)}
      <AppButton
        testID="logout"
        mode="outlined"
        icon="logout"
        style={{ borderColor: t.themeLine }}
        contentStyle={styles.logoutButton}
        onPress={logout}
      >
        লগআউট
      </AppButton>
    </ScrollView>
  );
}

/**
 * Created once at module load, so only theme-independent values belong here; colours and scaled
 * sizes are passed inline during render. The `rowAvatar` radius of 20 is half its 40 side, which
 * makes it a circle, so change them together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerTexts: { marginHorizontal: 12 },
  editButton: { height: 48 },
  logoutButton: { height: 44 },
  chips: { flexDirection: 'row', gap: 8 },
  rowGap: { marginBottom: 8 },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 12,
  },
  rowAvatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
