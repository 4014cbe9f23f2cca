/*
 * Lists the account's team members and lets the owner add, open or act on them. The screen watches
 * one provider, draws an error, loading, empty or list body from it, and derives from the same
 * value whether another member may be added. Each tile runs its own writes and keeps its own busy
 * state, then calls back to the screen when the list has to be fetched again. Sub-screens report
 * through the value they close with, and a result of true leads to a reload.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, FAB, ProgressBar, Text } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { isWriteInFlight } from '@/core/providers/mutation';
import { PullToRefresh } from '@/core/providers/provider';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { useAppMaterialTheme } from '@/core/theme/paper_theme';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppPageBar } from '@/core/theme/themed_controls';
import { useContentBottomPadding } from '@/widgets/app_main_chrome';
import { AppSectionCard } from '@/widgets/app_ui_blocks';

import { askYes } from '@/widgets/confirm_dialog';

import { teamFailureText, teamMembersProvider } from '../data/team_providers';
import {
  deleteTeamMember,
  resendTeamInvite,
  resetTeamMemberPin,
  updateTeamMemberStatus,
} from '../data/team_writes';
import { type MemberAction, memberActions } from '../domain/team_editing';
import type { TeamMember } from '../domain/team_models';
import { RolesScreen } from './roles_screen_route';
import { TeamInviteScreen } from './team_invite_screen_route';
import { TeamMemberPermissionsScreen } from './team_member_permissions_screen_route';

// The owner's one further member: its status, role and the actions its status allows. The
// account holds at most two users, so one listed member means the limit is reached.

const RED = '#E31221';
const GREEN = '#2E7D32';
const ORANGE = '#EF6C00';

/**
 * Pill text and colour by member status. The keys are plain strings, so the compiler does not
 * notice a status without an entry; the tile covers that case with a fallback.
 */
const STATUS_PILLS: Readonly<Record<string, readonly [string, string]>> = {
  active: ['সক্রিয়', GREEN],
  pending_invite: ['ইনভাইট পেন্ডিং', ORANGE],
  inactive: ['নিষ্ক্রিয়', RED],
};

/**
 * Taken from the icon component's own props, so a misspelt icon name in the table below fails type
 * checking.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * Label and icon for each action. Because the record is keyed by MemberAction, adding an action to
 * that type is a compile error until it gets an entry here.
 */
const ACTION_LOOK: Readonly<Record<MemberAction, readonly [string, IconName]>> = {
  resendInvite: ['OTP আবার পাঠান', 'send'],
  resetPin: ['পিন রিসেট', 'vpn-key'],
  deactivate: ['নিষ্ক্রিয়', 'person-off'],
  activate: ['সক্রিয়', 'person'],
  delete: ['ডিলিট', 'delete'],
};

/**
 * The icon functions in this group sit at module level so that each render passes the same
 * function. An arrow written inline would be a new value every time, which a toolkit comparing
 * icons would take for a changed icon.
 */
function BadgeIcon(p: { size: number; color: string }) {
  return <MaterialIcons name="badge" size={p.size} color={p.color} />;
}
function PersonAddIcon(p: { size: number; color: string }) {
  return <MaterialIcons name="person-add" size={p.size} color={p.color} />;
}
function PersonOffIcon(p: { size: number; color: string }) {
  return <MaterialIcons name="person-off" size={p.size} color={p.color} />;
}

export function TeamListScreenPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const container = useContainer();
  const mounted = useMounted();
  const bar = useAppMaterialTheme().components.appBar;
  const bottom = useContentBottomPadding();
  const members = useWatch(teamMembersProvider);
  const [refreshing, setRefreshing] = useState(false);
  // False while the list is loading (no value counts as 0) and after an error, even if an older
  // value is held. With a loaded list, 0 members gives false and 1 gives true. The button's look,
  // the banner and the check in add all read this one value.
  const atLimit = members.status !== 'error' && (members.value?.length ?? 0) >= 1;

  // Marks the provider stale; the watch above then redraws the screen. It is also handed to the
  // tiles and to the retry button.
  const reload = () => void container.invalidate(teamMembersProvider);
  // The role screen gives no result to test, so the members are reloaded after every visit; the
  // tiles show a role label that may have changed there.
  const openRoles = async () => {
    await RolesScreen.open();
    reload();
  };
  // The button stays pressable at the limit, so that pressing it explains why nobody can be added
  // instead of doing nothing.
  const add = async () => {
    if (atLimit) {
      AppMessenger.show('সদস্য লিমিট শেষ — একটি একাউন্টে সর্বোচ্চ ২ জন (আপনি + ১ জন সদস্য)');
      return;
    }
    const saved = await TeamInviteScreen.open();
    // Going back closes the form without a value, so saved is then not true and the list is left
    // alone.
    if (saved === true && mounted()) reload();
  };
  // The whole member is passed on, since the next screen takes its title and its starting role
  // from it before its own request has finished.
  const openMember = async (member: TeamMember) => {
    const saved = await TeamMemberPermissionsScreen.open({ member });
    if (saved === true && mounted()) reload();
  };
  // Used by the pull gesture. The spinner flag is local state, set for the whole wait, so a reload
  // started elsewhere on the screen does not show the pull spinner.
  const refresh = async () => {
    setRefreshing(true);
    await PullToRefresh.refreshAndWait(container, teamMembersProvider);
    // The screen may have been closed during the wait, in which case there is no state left to
    // update.
    if (mounted()) setRefreshing(false);
  };

  // The branches are ordered: an error wins over a value that may still be held, an undefined
  // value means nothing has loaded yet, and an empty array is a real answer with its own card.
  // Swapping the last two tests would read length from undefined.
  let body;
  if (members.status === 'error') {
    body = (
      <View testID="team-error" style={styles.centre}>
        <MaterialIcons name="error-outline" size={40} color={RED} />
        <Text style={[styles.centred, textStyle({ size: t.textSize(14), weight: 700 })]}>
          {teamFailureText(members.error)}
        </Text>
        <AppButton mode="contained" onPress={reload}>
          আবার চেষ্টা
        </AppButton>
      </View>
    );
  } else if (members.value === undefined) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator />
      </View>
    );
  } else if (members.value.length === 0) {
    body = (
      <View style={styles.pad}>
        <AppSectionCard>
          <View testID="team-empty" style={styles.emptyCard}>
            <MaterialIcons name="groups" size={56} color={withOpacity(t.accentPrimary, 0.35)} />
            <Text style={textStyle({ size: t.textSize(16), weight: 800, color: t.themeInk })}>
              কোনো টিম সদস্য নেই
            </Text>
            <Text
              style={[styles.centred, textStyle({ size: t.textSize(13), color: t.themeMuted })]}
            >
              নাম, মোবাইল নম্বর ও PIN দিয়ে সরাসরি টিম সদস্য যোগ করুন। তারা সাথে সাথেই লগইন করতে পারবে।
            </Text>
          </View>
        </AppSectionCard>
      </View>
    );
  } else {
    // The bottom padding adds 72 to the shared inset, leaving room below the last tile for the add
    // button, which floats at the same inset plus 8. A list that reaches this branch has at least
    // one member, which is enough for atLimit, so the banner heads it.
    body = (
      <FlatList
        testID="team-list"
        data={members.value}
        keyExtractor={(m) => String(m.id)}
        contentContainerStyle={[styles.list, { paddingBottom: bottom + 72 }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        ListHeaderComponent={atLimit ? <TeamLimitBanner /> : null}
        renderItem={({ item }) => (
          <TeamMemberTile member={item} onChanged={reload} onOpen={() => void openMember(item)} />
        )}
      />
    );
  }

  // The button is positioned absolutely over the body, so it is present in all four body states.
  // Its key, icon, label and background switch together on atLimit.
  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <AppPageBar
        title="টিম সদস্য"
        onBack={() => props.close()}
        actions={
          <Appbar.Action
            testID="team-roles"
            icon={BadgeIcon}
            color={bar.foregroundColor}
            accessibilityLabel="রোল ও পারমিশন"
            onPress={() => void openRoles()}
          />
        }
      />
      <View style={styles.fill}>{body}</View>
      <FAB
        // A new button for the other state: the toolkit would cross-fade the icon otherwise.
        key={atLimit ? 'limit' : 'add'}
        testID="team-add"
        icon={atLimit ? PersonOffIcon : PersonAddIcon}
        label={atLimit ? 'লিমিট শেষ' : 'সদস্য যোগ'}
        color="#FFFFFF"
        style={[
          styles.fab,
          { bottom: bottom + 8, backgroundColor: atLimit ? t.themeMuted : t.accentPrimary },
        ]}
        onPress={() => void add()}
      />
    </View>
  );
}

/**
 * Explains the limit at the head of the list and tells the owner that deleting the present member
 * makes room for a new one.
 */
function TeamLimitBanner() {
  const t = useAppTheme();
  return (
    <View
      testID="team-limit-banner"
      style={[
        styles.banner,
        {
          backgroundColor: withOpacity(t.accentPrimary, 0.07),
          borderColor: withOpacity(t.accentPrimary, 0.25),
        },
      ]}
    >
      <MaterialIcons name="info-outline" size={20} color={t.accentPrimary} />
      <Text style={[styles.fill, textStyle({ size: t.textSize(13), color: t.themeInk })]}>
        সদস্য লিমিট পূর্ণ — একটি একাউন্টে সর্বোচ্চ ২ জন ইউজার (আপনি + ১ জন সদস্য)। নতুন সদস্য যোগ করতে
        আগেরজনকে ডিলিট করুন।
      </Text>
    </View>
  );
}

/**
 * One member's card. It sends the writes itself, but the list belongs to the parent: onChanged
 * asks for a reload and onOpen for the permission screen.
 */
function TeamMemberTile(props: { member: TeamMember; onChanged: () => void; onOpen: () => void }) {
  const t = useAppTheme();
  const container = useContainer();
  const mounted = useMounted();
  // Belongs to this tile alone. While it is true the action buttons are replaced by a progress
  // bar, so none of them can be pressed during a write.
  const [busy, setBusy] = useState(false);
  const m = props.member;
  // A status missing from the table is shown as its raw text in the muted colour, so an unknown
  // status still gives a readable pill.
  const [pillText, pillColor] = STATUS_PILLS[m.status] ?? [m.status, t.themeMuted];
  // Spreading the string splits it by code point, so a first character stored as a surrogate pair
  // is not cut in half as it would be with index 0. For example "rahim" gives "R", and an empty
  // name gives "?", which also avoids calling toUpperCase on undefined.
  const initial = m.displayName === '' ? '?' : [...m.displayName][0].toUpperCase();

  // Shared path for all tile writes. send is a function rather than a promise, so the busy state
  // is set before the request starts; done is the success message, and changes tells whether the
  // write alters what the list shows.
  const act = async (send: () => Promise<unknown>, done: string, changes: boolean) => {
    setBusy(true);
    try {
      await send();
      // Called without a mounted check, because the reload works on the container and is wanted
      // even if this tile has gone.
      if (changes) props.onChanged();
      if (mounted()) AppMessenger.show(done);
    } catch (e) {
      // Reached when send fails, before any reload or success message. The error isWriteInFlight
      // recognises stays silent.
      if (!isWriteInFlight(e) && mounted()) AppMessenger.show(teamFailureText(e));
    } finally {
      // After a delete and its reload this tile may no longer be in the list, hence the check.
      if (mounted()) setBusy(false);
    }
  };
  // Maps an action to its write, its message and its need for a reload. Just the delete case asks
  // for confirmation first.
  const run = async (action: MemberAction) => {
    switch (action) {
      case 'resendInvite':
        // Sending an OTP changes nothing shown on the card, so this case and the PIN reset pass
        // false and skip the reload.
        return act(() => resendTeamInvite.run(container, m.id), 'ইনভাইট OTP পাঠানো হয়েছে', false);
      case 'resetPin':
        return act(
          () => resetTeamMemberPin.run(container, m.id),
          'PIN reset OTP পাঠানো হয়েছে',
          false,
        );
      case 'deactivate':
      case 'activate':
        // Both cases share one write; the target status is derived from the action, so activate
        // sends "active" and deactivate, the one other action that gets here, sends "inactive".
        return act(
          () =>
            updateTeamMemberStatus.run(container, {
              id: m.id,
              status: action === 'activate' ? 'active' : 'inactive',
            }),
          'স্ট্যাটাস আপডেট হয়েছে',
          true,
        );
      case 'delete': {
        // Asked before act is entered, so the progress bar does not show while the dialog is open.
        const yes = await askYes({
          testID: 'team-delete-dialog',
          title: 'সদস্য ডিলিট করবেন?',
          text: `${m.displayName} আর লগইন করতে পারবে না। তার করা লেনদেনগুলো আপনার একাউন্টে থেকে যাবে।`,
          no: 'বাতিল',
          yes: 'ডিলিট',
        });
        // Declining ends here: nothing is sent, no message appears and the list is not reloaded.
        if (!yes) return;
        return act(() => deleteTeamMember.run(container, m.id), 'সদস্য ডিলিট হয়েছে', true);
      }
    }
  };

  // The member's line and the hint open the permissions; the actions stand between them, outside
  // either button, so that a reader reaches each on its own.
  return (
    <AppSectionCard padding={14}>
      <Pressable testID={`team-member-${m.id}`} accessibilityRole="button" onPress={props.onOpen}>
        <View style={styles.tileRow}>
          <View style={[styles.avatar, { backgroundColor: withOpacity(t.accentPrimary, 0.1) }]}>
            <Text style={textStyle({ size: t.textSize(17), weight: 800, color: t.accentPrimary })}>
              {initial}
            </Text>
          </View>
          <View style={styles.fill}>
            <Text
              numberOfLines={1}
              style={textStyle({ size: t.textSize(15), weight: 800, color: t.themeInk })}
            >
              {m.displayName}
            </Text>
            <Text style={textStyle({ size: t.textSize(12.5), color: t.themeMuted })}>
              {m.mobileNumber}
            </Text>
          </View>
          <View style={styles.tileEnd}>
            <View
              testID={`team-status-${m.id}`}
              style={[styles.pill, { backgroundColor: withOpacity(pillColor, 0.12) }]}
            >
              <Text
                style={textStyle({ size: t.textSize(11), weight: 800, color: t.ink(pillColor) })}
              >
                {pillText}
              </Text>
            </View>
            <Text style={textStyle({ size: t.textSize(11), color: t.themeMuted })}>
              {m.roleLabel}
            </Text>
          </View>
        </View>
      </Pressable>
      {busy ? (
        <ProgressBar
          testID={`team-busy-${m.id}`}
          indeterminate
          color={t.accentPrimary}
          style={styles.busy}
        />
      ) : (
        <View style={styles.actions}>
          {memberActions(m.status).map((a) => {
            // memberActions decides which buttons a status gets and in what order; this table
            // merely dresses them. Delete is set apart in red, the others use the accent colour.
            const [label, icon] = ACTION_LOOK[a];
            const color = a === 'delete' ? RED : t.accentPrimary;
            return (
              <AppButton
                key={a}
                testID={`team-action-${a}-${m.id}`}
                compact
                mode="text"
                textColor={color}
                icon={({ size }) => <MaterialIcons name={icon} size={size} color={color} />}
                onPress={() => void run(a)}
              >
                {label}
              </AppButton>
            );
          })}
        </View>
      )}
      <Pressable accessibilityRole="button" onPress={props.onOpen}>
        <Text style={[styles.hint, textStyle({ size: t.textSize(12), color: t.accentInk })]}>
          পারমিশন সম্পাদনা →
        </Text>
      </Pressable>
    </AppSectionCard>
  );
}

/**
 * The avatar's radius of 22 is half its side of 44, which makes it a circle. The busy bar takes 2
 * + 14 + 14 = 30 in height in place of the row of actions.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centred: { textAlign: 'center' },
  pad: { padding: 16 },
  emptyCard: { alignItems: 'center', gap: 10, paddingVertical: 12 },
  list: { padding: 16, gap: 12 },
  fab: { position: 'absolute', right: 16 },
  banner: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'flex-start',
    padding: 12,
    borderWidth: 1,
    borderRadius: 12,
    marginBottom: 12,
  },
  tileRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileEnd: { alignItems: 'flex-end', gap: 4 },
  pill: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  busy: { height: 2, marginVertical: 14 },
  hint: { alignSelf: 'flex-end', marginTop: 4 },
});
