/*
 * A form creates a role or edits the one passed in its params. It copies the role into local state
 * once, takes the checkbox groups from the watched role catalogue, and sends name and keys through
 * `createRole` or `updateRole`. The "everything" switch and the ticks are held apart and are
 * combined only on saving. A successful save closes the screen with `true`, which tells the caller
 * that something changed; going back closes it without a value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import { type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppPageBar, AppSwitch, AppTextInput } from '@/core/theme/themed_controls';
import { AppSectionCard } from '@/widgets/app_ui_blocks';

import { rolesProvider } from '../data/team_providers';
import { createRole, updateRole } from '../data/team_writes';
import {
  groupAllTicked,
  roleKeysToSend,
  roleTicksAtStart,
  switchKey,
  toggleGroup,
} from '../domain/team_editing';
import { permissionGroupLabel, type UserRole } from '../domain/team_models';
import { CheckRow } from '@/widgets/check_row';

// Turning "everything" off shows the earlier ticks again: the ticks are never cleared by it, and
// keys of the role that no checkbox shows stay among them and are sent back.

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * Whether `params.role` is set decides the mode: it picks the write, the title and the button
 * text. The initial state is read from it on the first render alone, so a later change of the
 * params would not reset what the user has typed or ticked.
 */
export function RoleEditorScreenPage(props: ScreenProps<{ role?: UserRole }, boolean>) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const container = useContainer();
  const mounted = useMounted();
  const catalog = useWatch(rolesProvider);
  const role = props.params.role;
  const [name, setName] = useState(role?.name ?? '');
  const [everything, setEverything] = useState(role?.grantsEverything ?? false);
  // The function form keeps `roleTicksAtStart` from running again on each render. The ticks come
  // from the role and not from the catalogue, so they are there before the catalogue has loaded.
  const [selected, setSelected] = useState<string[]>(() => roleTicksAtStart(role));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // A ref changes at once, while `saving` changes only with the next render. Two quick presses
  // could both see `saving` as false, but the second one finds this ref already true.
  const inFlight = useRef(false);

  // Validates, locks, writes, then closes or shows the error. The name check comes before the lock
  // is taken, so its early return leaves nothing to release. A name of spaces alone trims to ''
  // and is refused, and it is the trimmed name that is sent.
  const save = async () => {
    if (inFlight.current) return;
    const trimmed = name.trim();
    if (trimmed === '') {
      setError('রোলের নাম দিন');
      return;
    }
    inFlight.current = true;
    setSaving(true);
    setError(undefined);
    // The keys are fixed before the first await, so ticks changed while the write is running don't
    // alter what it sends.
    const keys = roleKeysToSend(everything, selected);
    try {
      if (role) await updateRole.run(container, { id: role.id, name: trimmed, keys });
      else await createRole.run(container, { name: trimmed, keys });
      // The user may have gone back while the write was running; without this check the screen
      // would be closed a second time.
      if (mounted()) props.close(true);
    } catch (e) {
      // An error that `isWriteInFlight` recognises leaves no message on the form; other errors
      // appear in the note above the permissions, and the form keeps its input for another try.
      if (!isWriteInFlight(e) && mounted()) setError(apiErrorMessage(e));
    } finally {
      // Released on success and on failure alike, otherwise a failed save would block later ones.
      // The ref needs no mounted check since setting it renders nothing.
      inFlight.current = false;
      if (mounted()) setSaving(false);
    }
  };

  // The error state is tested first, so it takes the place of the form whatever value the
  // catalogue still holds. Name and ticks live in this component and not in the form's elements,
  // so they outlast a switch between these bodies.
  let body;
  if (catalog.status === 'error') {
    body = (
      <View style={styles.centre}>
        <Text style={[styles.centred, textStyle({ size: t.textSize(14), color: t.themeInk })]}>
          {apiErrorMessage(catalog.error)}
        </Text>
      </View>
    );
  } else if (catalog.value === undefined) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator />
      </View>
    );
  } else {
    // A catalogue of reports.view, audit.view and reports.export, in groups "reports" and "audit",
    // gives two cards here: reports with two options, then audit with one.
    const groups = [...catalog.value.grouped.entries()];
    // With "handled", a tap on a checkbox or switch works while the keyboard is open instead of
    // only closing it. While "everything" is on, the groups are dimmed and take no touches, but
    // the ticks under them stay as they are.
    body = (
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppSectionCard>
          <AppTextInput
            testID="role-name"
            mode="outlined"
            label="রোলের নাম"
            placeholder="যেমন: ক্যাশিয়ার, স্টোর ম্যানেজার"
            autoCapitalize="words"
            left={
              <AppTextInput.Icon
                accessibilityLabel="রোলের নাম"
                icon={({ size, color }) => <MaterialIcons name="badge" size={size} color={color} />}
              />
            }
            value={name}
            onChangeText={(v) => {
              // Typing clears whichever error is shown, the missing name as well as a failed save.
              setName(v);
              if (error !== undefined) setError(undefined);
            }}
          />
        </AppSectionCard>
        {role && role.memberCount > 0 ? (
          <Note
            icon="groups"
            color={t.accentPrimary}
            text={`এই রোলে ${role.memberCount} জন আছেন — পরিবর্তন সবার ক্ষেত্রেই কার্যকর হবে।`}
          />
        ) : null}
        {error !== undefined ? (
          <Note testID="role-error" icon="error-outline" color={colors.error} text={error} />
        ) : null}
        <AppSectionCard padding={12}>
          <View style={styles.row}>
            <View style={styles.fill}>
              <Text style={textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk })}>
                সব পারমিশন
              </Text>
              <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
                ভবিষ্যতে নতুন পারমিশন যোগ হলে সেগুলোও স্বয়ংক্রিয়ভাবে পাবে
              </Text>
            </View>
            <AppSwitch
              testID="role-everything"
              accessibilityLabel="সব পারমিশন"
              value={everything}
              onValueChange={setEverything}
              onColor={t.accentPrimary}
              trackOpacity={0.5}
            />
          </View>
        </AppSectionCard>
        <View
          style={[styles.groups, everything ? styles.dimmed : undefined]}
          pointerEvents={everything ? 'none' : 'auto'}
        >
          {groups.map(([group, options]) => {
            // The same keys decide the button's text and what it toggles, so both cover this group
            // alone. The ticks are changed through the updater form: two presses handled before
            // the next render each build on the other's result, where reading `selected` directly
            // would lose the first.
            const keys = options.map((o) => o.key);
            return (
              <AppSectionCard key={group} padding={12}>
                <View style={styles.row}>
                  <Text
                    style={[
                      styles.fill,
                      textStyle({ size: t.textSize(13.5), weight: 900, color: t.themeInk }),
                    ]}
                  >
                    {permissionGroupLabel(group)}
                  </Text>
                  <AppButton
                    testID={`role-group-${group}`}
                    compact
                    mode="text"
                    onPress={() => setSelected((s) => toggleGroup(s, keys))}
                  >
                    {groupAllTicked(selected, keys) ? 'সব বাদ' : 'সব দিন'}
                  </AppButton>
                </View>
                {options.map((o) => (
                  <CheckRow
                    key={o.key}
                    testID={`role-key-${o.key}`}
                    label={o.label}
                    labelStyle={[
                      styles.label,
                      textStyle({ size: t.textSize(13), color: t.themeInk }),
                    ]}
                    style={styles.dense}
                    checked={selected.includes(o.key)}
                    onPress={() => setSelected((s) => switchKey(s, o.key, !s.includes(o.key)))}
                  />
                ))}
              </AppSectionCard>
            );
          })}
        </View>
      </ScrollView>
    );
  }

  // The footer stands outside the scrolling body, so the save button stays in view however long
  // the catalogue is, and is present in the loading and error states too.
  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <AppPageBar title={role ? 'রোল এডিট' : 'নতুন রোল'} onBack={() => props.close()} />
      <View style={styles.fill}>{body}</View>
      <View style={[styles.footer, { borderColor: t.themeLine }]}>
        <AppButton
          testID="role-save"
          mode="contained"
          disabled={saving}
          contentStyle={styles.saveButton}
          labelStyle={textStyle({ size: t.textSize(15), weight: 900 })}
          onPress={() => void save()}
        >
          {saving ? (
            <ActivityIndicator size={18} color="#FFFFFF" />
          ) : role ? (
            'সেভ করুন'
          ) : (
            'রোল তৈরি করুন'
          )}
        </AppButton>
      </View>
    </View>
  );
}

/**
 * A tinted message box. One colour serves three purposes: the fill at 0.08 opacity, the border at
 * 0.25, and the icon and text at full strength, so a caller picks only the base colour.
 */
function Note(props: { icon: IconName; color: string; text: string; testID?: string }) {
  const t = useAppTheme();
  return (
    <View
      testID={props.testID}
      style={[
        styles.note,
        {
          backgroundColor: withOpacity(props.color, 0.08),
          borderColor: withOpacity(props.color, 0.25),
        },
      ]}
    >
      <MaterialIcons name={props.icon} size={18} color={props.color} />
      <Text
        style={[
          styles.fill,
          textStyle({ size: t.textSize(12.5), weight: 700, color: props.color }),
        ]}
      >
        {props.text}
      </Text>
    </View>
  );
}

/**
 * `groups` repeats the gap of `body` because the group cards share one wrapper, and the scroll
 * content's gap separates only its direct children.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  body: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  groups: { gap: 12 },
  dimmed: { opacity: 0.4 },
  dense: { paddingVertical: 0, paddingHorizontal: 0 },
  label: { textAlign: 'left' },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
  },
  footer: { padding: 12, borderTopWidth: StyleSheet.hairlineWidth },
  saveButton: { minHeight: 50 },
});
