/*
 * Shows one member's role and permission keys and writes changes to them. The member's detail is
 * fetched on opening and copied into a local draft of granted keys; presets and switches edit that
 * draft, and saving sends it and closes the screen with true. A role choice works differently: it
 * is sent at once, and on success the detail is fetched again, replacing the draft. Role, PIN and
 * save writes all pass through one gate, so they cannot overlap.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Chip, Menu, ProgressBar, Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer, useRead, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppPageBar, AppSwitch } from '@/core/theme/themed_controls';
import { AppSectionCard } from '@/widgets/app_ui_blocks';
import { SwitchTitle } from '@/widgets/switch_title';

import { rolesProvider, teamFailureText, teamRepositoryProvider } from '../data/team_providers';
import { assignTeamRole, resetTeamMemberPin, updateTeamPermissions } from '../data/team_writes';
import {
  groupedByFirstSeen,
  memberGroupLabel,
  memberKeyLabel,
  pickedRoleId,
  presetKeys,
  presetLabel,
  switchKey,
} from '../domain/team_editing';
import type { TeamMember, TeamMemberDetail } from '../domain/team_models';

// One member's role, presets and single keys. Nothing is sent until "সেভ"; a save sends the
// whole granted set, keys no switch shows included, so it is offered only over a loaded detail:
// an empty set sent while none is loaded would wipe the member's rights.

export function TeamMemberPermissionsPage(props: ScreenProps<{ member: TeamMember }, boolean>) {
  const t = useAppTheme();
  const container = useContainer();
  const mounted = useMounted();
  const repo = useRead(teamRepositoryProvider);
  const { member } = props.params;
  // Starts from the member handed in by the caller and afterwards follows role changes the server
  // has accepted; undefined stands for no role.
  const [roleId, setRoleId] = useState<number | undefined>(member.roleId);
  const [detail, setDetail] = useState<TeamMemberDetail | undefined>(undefined);
  // The draft that the switches show and save sends. It starts empty, which is not the member's
  // real set until a detail has been applied.
  const [granted, setGranted] = useState<string[]>([]);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // The gate's real lock. saving mirrors it for drawing, but is updated too late to stop a second
  // press within the same render.
  const busy = useRef(false);

  // The detail or the failure's text; applied only while the screen is still open.
  const fetchDetail = useCallback(
    (): Promise<TeamMemberDetail | string> =>
      repo.fetchMember(member.id).then(
        (d) => d,
        (e: unknown) => teamFailureText(e),
      ),
    [repo, member.id],
  );
  // Tells the outcomes apart by type: a string is a failure's text, anything else is the detail.
  // Both end the loading state.
  const apply = useCallback(
    (result: TeamMemberDetail | string) => {
      if (!mounted()) return;
      if (typeof result === 'string') {
        // The previous detail and draft are left in place after a failed reload, so code that
        // needs a current detail must look at error as well.
        setError(result);
      } else {
        setDetail(result);
        // Removes repeated keys and keeps the order of first appearance: ["a", "b", "a"] becomes
        // ["a", "b"]. Edits not yet saved are overwritten here.
        setGranted([...new Set(result.permissions)]);
      }
      setLoading(false);
    },
    [mounted],
  );

  // Loading is on from the first frame, so the first load starts without a state change.
  useEffect(() => {
    // A rejected request has already been turned into text by fetchDetail, so this chain needs no
    // catch of its own. It runs again if the repository or the member id changes.
    void fetchDetail().then(apply);
  }, [fetchDetail, apply]);

  // Used for a retry and after a role change. The old error is cleared together with setting
  // loading, so the spinner takes the place of the body until the new result is applied.
  const load = async () => {
    setLoading(true);
    setError(undefined);
    apply(await fetchDetail());
  };

  /** One writing action at a time; the flag is set before the first await. */
  const writing = async (action: () => Promise<void>) => {
    // A call that arrives during another write is dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      await action();
    } finally {
      // Released even if the action throws, otherwise one failure would block every later write on
      // this screen.
      busy.current = false;
      if (mounted()) setSaving(false);
    }
  };

  // Null means taking the role away. The picker's value moves after the server accepts, so a
  // refused change leaves the old role showing.
  const assignRole = (id: number | null) =>
    writing(async () => {
      try {
        await assignTeamRole.run(container, { id: member.id, roleId: id });
      } catch (e) {
        if (!isWriteInFlight(e) && mounted()) {
          // Stays up for 5000 ms and uses the general API wording, unlike the other two writes,
          // which use the team module's text.
          AppMessenger.show(apiErrorMessage(e), { durationMs: 5000 });
        }
        // Leaves before the role and the detail are touched; the draft also keeps its unsaved
        // edits.
        return;
      }
      if (!mounted()) return;
      // The request uses null for no role while the state uses undefined, so null is converted
      // here.
      setRoleId(id ?? undefined);
      // The new role can bring other permissions, so they are read back from the server. This is
      // awaited inside the gate, which keeps a save from starting until the reload has ended.
      await load();
    });

  // Sends an OTP and changes neither the draft nor the detail, so nothing is reloaded and the
  // screen stays open.
  const resetPin = () =>
    writing(async () => {
      try {
        await resetTeamMemberPin.run(container, member.id);
        if (mounted()) {
          AppMessenger.show('PIN reset OTP পাঠানো হয়েছে। সদস্য অ্যাপে PIN ভুলে ট্যাব ব্যবহার করবে।');
        }
      } catch (e) {
        if (!isWriteInFlight(e) && mounted()) AppMessenger.show(teamFailureText(e));
      }
    });

  // All three tests are needed. During a reload, and after one that failed, detail still holds the
  // earlier answer, so testing detail alone would allow a save over stale data.
  const mayPersist = !loading && error === undefined && detail !== undefined;
  const save = () =>
    writing(async () => {
      // Repeats the button's disabled test, so the rule holds for any caller of save.
      if (!mayPersist) return;
      try {
        // The draft is sent as a full list, not as a difference: a key switched off is conveyed by
        // its absence.
        await updateTeamPermissions.run(container, { id: member.id, keys: [...granted] });
        if (!mounted()) return;
        AppMessenger.show('পারমিশন সংরক্ষিত');
        // The true result tells the opener that something was saved; the back button closes
        // without a value.
        props.close(true);
      } catch (e) {
        if (!isWriteInFlight(e) && mounted()) AppMessenger.show(teamFailureText(e));
      }
    });

  // Replaces the whole draft instead of adding to it, and sends nothing. If presetKeys returns
  // nothing for the name, the draft stays as it is.
  const applyPreset = (name: string) => {
    const keys = presetKeys(detail, name);
    if (keys) setGranted(keys);
  };

  // Loading is tested first, because an earlier detail may still be held during a reload and must
  // not be editable then.
  let body;
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="perm-loading" />
      </View>
    );
  } else if (error !== undefined) {
    body = (
      <View testID="perm-error" style={styles.centre}>
        <Text style={[styles.centred, textStyle({ size: t.textSize(14), color: t.themeInk })]}>
          {error}
        </Text>
        <AppButton mode="text" onPress={() => void load()}>
          আবার চেষ্টা
        </AppButton>
      </View>
    );
  } else if (detail === undefined) {
    // apply sets either error or detail before it ends loading, so this branch chiefly narrows the
    // type for the code below.
    body = null;
  } else {
    const heading = textStyle({ size: t.textSize(13), weight: 900, color: t.themeInk });
    // The PIN reset is offered for members whose status is "active". Each permission has two
    // controls, its title and its switch, and both change the same key. They update from the
    // previous draft, so quick changes build on each other instead of overwriting one another.
    body = (
      <ScrollView contentContainerStyle={styles.body}>
        <AppSectionCard>
          <View style={styles.gap}>
            <Text style={textStyle({ size: t.textSize(13), weight: 700, color: t.themeMuted })}>
              {member.mobileNumber}
            </Text>
            <RolePicker roleId={roleId} onChosen={(id) => void assignRole(id)} />
            {member.status === 'active' ? (
              <AppButton
                testID="perm-reset-pin"
                mode="outlined"
                disabled={saving}
                icon={({ size, color }) => (
                  <MaterialIcons name="vpn-key" size={size} color={color} />
                )}
                onPress={() => void resetPin()}
              >
                PIN reset OTP পাঠান
              </AppButton>
            ) : null}
          </View>
        </AppSectionCard>
        <Text style={heading}>দ্রুত প্রিসেট</Text>
        <View style={styles.chips}>
          {Object.keys(detail.presets).map((name) => (
            <Chip
              key={name}
              testID={`perm-preset-${name}`}
              mode="outlined"
              onPress={() => applyPreset(name)}
            >
              {presetLabel(name)}
            </Chip>
          ))}
        </View>
        <Text style={heading}>কাস্টম পারমিশন</Text>
        {groupedByFirstSeen(detail.catalog).map(([group, entries]) => (
          <AppSectionCard key={group} padding={12}>
            <Text style={textStyle({ size: t.textSize(12), weight: 900, color: t.themeMuted })}>
              {memberGroupLabel(group)}
            </Text>
            {entries.map((e) => (
              <View key={e.key} style={styles.switchRow}>
                <SwitchTitle
                  testID={`perm-title-${e.key}`}
                  value={granted.includes(e.key)}
                  onChange={(on) => setGranted((g) => switchKey(g, e.key, on))}
                  style={styles.fill}
                >
                  <Text style={textStyle({ size: t.textSize(13), weight: 700, color: t.themeInk })}>
                    {memberKeyLabel(e.key, e.label)}
                  </Text>
                </SwitchTitle>
                <AppSwitch
                  testID={`perm-switch-${e.key}`}
                  accessibilityLabel={memberKeyLabel(e.key, e.label)}
                  value={granted.includes(e.key)}
                  onValueChange={(on) => setGranted((g) => switchKey(g, e.key, on))}
                  onColor={t.accentPrimary}
                  trackOpacity={0.5}
                />
              </View>
            ))}
          </AppSectionCard>
        ))}
      </ScrollView>
    );
  }

  // While any of the gated writes runs, a spinner stands in for the save button. With no write
  // running the button is shown but disabled until mayPersist is true.
  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <AppPageBar
        title={member.displayName}
        onBack={() => props.close()}
        onPage
        titleWeight={900}
        titleSize={t.textSize(16)}
        actions={
          saving ? (
            <ActivityIndicator size={18} style={styles.barSpinner} />
          ) : (
            <AppButton
              testID="perm-save"
              mode="text"
              disabled={!mayPersist}
              labelStyle={textStyle({ size: t.textSize(15), weight: 900 })}
              onPress={() => void save()}
            >
              সেভ
            </AppButton>
          )
        }
      />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

/**
 * Serves as the menu entry that removes the role and as the field's text when no listed role is
 * picked.
 */
const NO_ROLE = 'রোল ছাড়া (নিজে বেছে দিন)';

/**
 * Shows the current role and offers the others in a menu. It keeps just the menu's open state; the
 * chosen id goes to the parent, which sends it and passes the accepted value back down.
 */
function RolePicker(props: { roleId: number | undefined; onChosen: (id: number | null) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const roles = useWatch(rolesProvider);
  const [open, setOpen] = useState(false);
  if (roles.status === 'error') {
    return (
      <Text style={textStyle({ size: t.textSize(12), color: colors.error })}>
        {apiErrorMessage(roles.error)}
      </Text>
    );
  }
  // Until the roles arrive a thin bar holds the picker's place, while the rest of the page can
  // already be used.
  if (roles.value === undefined) return <ProgressBar indeterminate style={styles.thin} />;
  const list = roles.value.roles;
  const picked = pickedRoleId(props.roleId, list);
  // If no role in the list has the picked id, the lookup gives undefined and the no-role text is
  // shown.
  const pickedName = list.find((r) => r.id === picked)?.name ?? NO_ROLE;
  // Closes the menu before reporting, so it is gone by the time the parent starts its request and
  // swaps the body for a spinner.
  const choose = (id: number | null) => {
    setOpen(false);
    props.onChosen(id);
  };
  // Built once and used in two places: as the menu's anchor while it is open, and on its own while
  // it is closed.
  const field = (
    <Pressable
      testID="perm-role"
      accessibilityRole="button"
      accessibilityLabel="রোল"
      onPress={() => setOpen(true)}
      style={[styles.field, { borderColor: t.themeLine }]}
    >
      <MaterialIcons name="badge" size={20} color={t.themeMuted} />
      <View style={styles.fill}>
        <Text style={textStyle({ size: t.textSize(11), color: t.themeMuted })}>রোল</Text>
        <Text
          numberOfLines={1}
          style={textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk })}
        >
          {pickedName}
        </Text>
      </View>
      <MaterialIcons name="arrow-drop-down" size={24} color={t.themeMuted} />
    </Pressable>
  );
  // The menu is mounted just while open, so its visible prop can stay constantly true; dismissing
  // it changes the open state and leaves the role alone.
  return (
    <View>
      {open ? (
        <Menu visible onDismiss={() => setOpen(false)} anchor={field}>
          <Menu.Item testID="perm-role-none" title={NO_ROLE} onPress={() => choose(null)} />
          {list.map((r) => (
            <Menu.Item
              key={r.id}
              testID={`perm-role-${r.id}`}
              title={r.name}
              onPress={() => choose(r.id)}
            />
          ))}
        </Menu>
      ) : (
        field
      )}
      <Text numberOfLines={2} style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
        রোল দিলে পারমিশন রোল থেকেই আসবে
      </Text>
    </View>
  );
}

/**
 * fill lets a text column take the width left beside an icon or switch, and also stretches the
 * page's outer views.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centred: { textAlign: 'center' },
  body: { padding: 16, gap: 12 },
  gap: { gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  thin: { height: 2 },
  barSpinner: { marginHorizontal: 16 },
});
