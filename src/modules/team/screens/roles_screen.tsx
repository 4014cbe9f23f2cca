/*
 * The account's roles are listed from the watched `rolesProvider`, with ways to add, edit and
 * delete them. Adding and editing both open the role editor and reload the list only if it reports
 * a save. Deleting asks first and then runs the write, with failures shown as a passing message.
 * The page itself keeps just the pull-to-refresh flag; the roles and their loading or error state
 * come from the provider.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, FAB, IconButton, Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { isWriteInFlight } from '@/core/providers/mutation';
import { PullToRefresh } from '@/core/providers/provider';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppPageBar } from '@/core/theme/themed_controls';
import { AppSectionCard } from '@/widgets/app_ui_blocks';

import { askYes } from '@/widgets/confirm_dialog';

import { rolesProvider } from '../data/team_providers';
import { deleteRole } from '../data/team_writes';
import type { UserRole } from '../domain/team_models';
import { RoleEditorScreen } from './roles_screen_route';

/**
 * Declared at module level so that the button gets the same icon function on each render.
 */
function AddIcon(p: { size: number; color: string }) {
  return <MaterialIcons name="add" size={p.size} color={p.color} />;
}

/**
 * `refreshing` is kept apart from the provider's state, so the pull indicator turns only for a
 * pull by the user and not for a reload after an edit.
 */
export function RolesScreenPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const container = useContainer();
  const mounted = useMounted();
  const roles = useWatch(rolesProvider);
  const [refreshing, setRefreshing] = useState(false);

  const reload = () => void container.invalidate(rolesProvider);
  // Without a role the editor creates a new one. The promise gives what the editor was closed
  // with: `true` after a save, undefined after going back, and the latter leaves the list as it
  // is.
  const edit = async (role?: UserRole) => {
    const saved = await RoleEditorScreen.open({ role });
    if (saved === true) reload();
  };
  // The dialog's test id is also the stem for its buttons, as in role-delete-dialog-yes.
  const remove = async (role: UserRole) => {
    const yes = await askYes({
      testID: 'role-delete-dialog',
      title: `“${role.name}” মুছে ফেলবেন?`,
      text: 'এই রোলটি আর কাউকে দেওয়া যাবে না। যাঁরা এতে আছেন তাঁদের আগে সরাতে হবে।',
      no: 'না',
      yes: 'মুছুন',
    });
    // Only a yes goes on to the write; an answer of false or none at all ends here with nothing
    // sent.
    if (!yes) return;
    try {
      await deleteRole.run(container, role.id);
    } catch (e) {
      // An error that `isWriteInFlight` recognises is passed over without a message. Other errors
      // are shown for five seconds, and only while this page is still mounted.
      if (!isWriteInFlight(e) && mounted()) {
        AppMessenger.show(apiErrorMessage(e), { durationMs: 5000 });
      }
    }
  };
  // The flag goes up before the wait so that the indicator stays visible until the refresh has
  // finished. The page may be closed in the meantime, hence the check before the flag is lowered.
  const refresh = async () => {
    setRefreshing(true);
    await PullToRefresh.refreshAndWait(container, rolesProvider);
    if (mounted()) setRefreshing(false);
  };

  // An error is handled before the value is looked at, so it replaces the list even if the
  // provider still holds roles. Its button calls `reload`, which invalidates the provider without
  // touching the pull indicator.
  let body;
  if (roles.status === 'error') {
    body = (
      <View testID="roles-error" style={styles.centre}>
        <Text style={[styles.centred, textStyle({ size: t.textSize(14), color: t.themeInk })]}>
          {apiErrorMessage(roles.error)}
        </Text>
        <AppButton mode="outlined" onPress={reload}>
          আবার চেষ্টা করুন
        </AppButton>
      </View>
    );
  } else if (roles.value === undefined) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator />
      </View>
    );
  } else {
    // List keys must be strings, so the numeric id is converted. An account without roles still
    // gets the list, showing the explanation at its head and no cards, and can still be pulled to
    // refresh.
    body = (
      <FlatList
        testID="roles-list"
        data={roles.value.roles}
        keyExtractor={(r) => String(r.id)}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        ListHeaderComponent={
          <Text style={textStyle({ size: t.textSize(12.5), color: t.themeMuted, lineHeight: 1.5 })}>
            একটি রোল একবার বানিয়ে যত খুশি সদস্যকে দিতে পারেন। রোলের পারমিশন বদলালে ওই রোলের সবার জন্যই
            বদলে যাবে।
          </Text>
        }
        renderItem={({ item }) => (
          <RoleCard role={item} onOpen={() => void edit(item)} onDelete={() => void remove(item)} />
        )}
      />
    );
  }

  // The add button comes after the body and is positioned absolutely, so it floats over the list.
  // Its handler is wrapped in a function because passing `edit` itself would hand it the press
  // event as the role.
  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <AppPageBar title="রোল ও পারমিশন" onBack={() => props.close()} />
      <View style={styles.fill}>{body}</View>
      <FAB
        testID="roles-add"
        icon={AddIcon}
        label="নতুন রোল"
        style={styles.fab}
        onPress={() => void edit()}
      />
    </View>
  );
}

/**
 * One role as a card: pressing it opens the editor, for system roles too, but a system role gets a
 * badge beside its name and no delete button.
 */
function RoleCard(props: { role: UserRole; onOpen: () => void; onDelete: () => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const r = props.role;
  // The separator belongs to this text, so a role without members shows no stray dot. One
  // permission and three members read "1টি পারমিশন · 3 জন সদস্য"; with no members only "1টি
  // পারমিশন" is left.
  const members = r.memberCount >= 1 ? ` · ${r.memberCount} জন সদস্য` : '';
  return (
    // The delete button stands beside the card's press area, not inside it: a reader cannot
    // reach a button nested in a button.
    <AppSectionCard padding={12}>
      <View style={styles.row}>
        <Pressable
          testID={`role-card-${r.id}`}
          accessibilityRole="button"
          onPress={props.onOpen}
          style={[styles.fill, styles.row]}
        >
          <View style={[styles.iconTile, { backgroundColor: colors.primaryContainer }]}>
            <MaterialIcons
              name={r.grantsEverything ? 'shield' : 'badge'}
              size={22}
              color={colors.onPrimaryContainer}
            />
          </View>
          <View style={styles.fill}>
            <View style={styles.nameRow}>
              <Text
                numberOfLines={1}
                style={[
                  styles.shrink,
                  textStyle({ size: t.textSize(14.5), weight: 700, color: t.themeInk }),
                ]}
              >
                {r.name}
              </Text>
              {r.isSystem ? (
                <View style={[styles.pill, { borderColor: t.themeLine }]}>
                  <Text style={textStyle({ size: t.textSize(9.5), color: t.themeMuted })}>
                    ডিফল্ট
                  </Text>
                </View>
              ) : null}
            </View>
            <Text
              testID={`role-summary-${r.id}`}
              style={textStyle({ size: t.textSize(11.5), color: t.themeMuted })}
            >
              {r.summary + members}
            </Text>
          </View>
          <MaterialIcons name="chevron-right" size={22} color={t.themeMuted} />
        </Pressable>
        {r.isSystem ? null : (
          <IconButton
            testID={`role-delete-${r.id}`}
            icon={({ size }) => <MaterialIcons name="delete" size={size} color={colors.error} />}
            accessibilityLabel="মুছুন"
            onPress={props.onDelete}
          />
        )}
      </View>
    </AppSectionCard>
  );
}

/**
 * `shrink` lets a long role name be cut short so that the badge beside it keeps its room, as a
 * React Native text does not shrink in a row by default. The bottom padding of 96 in `list` lets
 * the last card scroll clear of the floating button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centred: { textAlign: 'center' },
  list: { padding: 16, gap: 10, paddingBottom: 96 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  iconTile: {
    width: 42,
    height: 42,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
});
