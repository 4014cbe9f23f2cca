/*
 * Collects a mobile number, a name, a PIN and a role, then creates a team member from them. The
 * text fields hold raw input in local state, and a picked contact can fill the name and number
 * together. The role rows come from a watched provider, which is invalidated after a visit to the
 * role screen so that new roles appear here. Submitting runs the input through checkInvite first
 * and sends the values the check returns; success closes the screen with true, while a failure
 * shows a message and leaves the form as it is.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppPageBar, AppTextInput } from '@/core/theme/themed_controls';
import { AppSectionCard } from '@/widgets/app_ui_blocks';
import {
  ContactPickButton,
  type PickedContact,
  SaveToContactsButton,
} from '@/widgets/contact_book_actions';

import { withPickedContact } from '@/modules/loans/domain/loan_form';

import { rolesProvider, teamFailureText } from '../data/team_providers';
import { inviteTeamMember } from '../data/team_writes';
import { checkInvite } from '../domain/team_editing';
import { RolesScreen } from './roles_screen_route';
import { choiceA11y } from '@/widgets/choice_state';

// The member is created at once, active, and signs in with this number and PIN: no code, no
// approval. A refused request keeps everything typed for another try.

export function TeamInviteScreenPage(props: ScreenProps<undefined, boolean>) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const container = useContainer();
  const mounted = useMounted();
  const roles = useWatch(rolesProvider);
  const [mobile, setMobile] = useState('');
  const [name, setName] = useState('');
  const [pin, setPin] = useState('');
  // Undefined until a role row is pressed, and it can still be undefined when the form is
  // submitted; checkInvite receives it in that state and decides.
  const [roleId, setRoleId] = useState<number | undefined>(undefined);
  // Drives what is drawn: the disabled button and its spinner. The guard against a double send is
  // the ref below, because a state change is not visible until the next render.
  const [submitting, setSubmitting] = useState(false);
  const inFlight = useRef(false);

  // Passes both current values along with the contact, so withPickedContact decides what each
  // field becomes. The form's mobile goes in and comes back as phone.
  const applyPickedContact = (c: PickedContact) => {
    const next = withPickedContact({ name, phone: mobile }, c);
    setName(next.name);
    setMobile(next.phone);
  };
  // RolesScreen hands back no result, so the role list is invalidated after each visit, whether or
  // not something changed there. No mounted check is needed, since this touches the container and
  // no state of the screen.
  const manageRoles = async () => {
    await RolesScreen.open();
    void container.invalidate(rolesProvider);
  };
  // Order matters here: the in-flight test, then the input check, then the flag. A rejected input
  // returns before the flag is set, so the next press is not blocked.
  const submit = async () => {
    // Two quick presses can both run the same render's submit, where submitting is still false for
    // both. The ref changes at once, so the second press stops here.
    if (inFlight.current) return;
    const check = checkInvite({ mobile, name, pin, roleId });
    if (!check.ok) {
      AppMessenger.show(check.message);
      return;
    }
    // Set with no await between the test above and this line, so no other press can slip in
    // between.
    inFlight.current = true;
    setSubmitting(true);
    try {
      // The number, PIN and role are taken from the check's result, which is known to be complete
      // once ok is true; the raw roleId state may be undefined by type.
      await inviteTeamMember.run(container, {
        mobileNumber: check.mobile,
        name,
        pin: check.pin,
        roleId: check.roleId,
      });
      // The user may have gone back while the request was running. The member is then still
      // created, but a screen that has already closed must not be closed a second time.
      if (mounted()) props.close(true);
    } catch (e) {
      // An error that isWriteInFlight recognises passes without a message; other failures are
      // shown in the team module's wording, provided the screen is still there.
      if (!isWriteInFlight(e) && mounted()) AppMessenger.show(teamFailureText(e));
    } finally {
      // Runs after success and failure alike, so a refused request can be sent again. The ref is
      // cleared unconditionally, the state only while the screen is mounted.
      inFlight.current = false;
      if (mounted()) setSubmitting(false);
    }
  };

  const muted = textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.5 });
  // Just the role area depends on the provider. The error is tested before the value, so a failed
  // load shows its text even if an earlier list is held, and the other fields stay editable during
  // loading or after a failure.
  let roleChoice;
  if (roles.status === 'error') {
    roleChoice = (
      <Text style={textStyle({ size: t.textSize(12), color: colors.error })}>
        {apiErrorMessage(roles.error)}
      </Text>
    );
  } else if (roles.value === undefined) {
    roleChoice = <ActivityIndicator style={styles.spinner} />;
  } else {
    roleChoice = (
      <View style={styles.roles}>
        {roles.value.roles.map((r) => {
          // At most one id can match, which makes the rows behave as a radio group: with roleId 3,
          // the row with id 3 is marked and the others are not. While roleId is undefined no row
          // is marked.
          const chosen = r.id === roleId;
          return (
            <Pressable
              key={r.id}
              testID={`invite-role-${r.id}`}
              {...choiceA11y('radio', chosen)}
              onPress={() => setRoleId(r.id)}
              style={[
                styles.roleTile,
                { backgroundColor: chosen ? withOpacity(t.accentPrimary, 0.08) : 'transparent' },
              ]}
            >
              {/* The row is the radio; its mark is only drawn, not a second control. */}
              <View style={styles.radioMark}>
                <MaterialIcons
                  name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
                  size={22}
                  color={chosen ? t.accentPrimary : t.themeMuted}
                />
              </View>
              <View style={styles.fill}>
                <Text style={textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk })}>
                  {r.name}
                </Text>
                <Text style={muted}>{r.summary}</Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    );
  }

  // keyboardShouldPersistTaps lets a button react to the first tap while the keyboard is open;
  // otherwise that tap would just dismiss the keyboard. The save-to-contacts button needs a number
  // that is not blank after trimming. The PIN field stops input at 6 characters but sets no
  // minimum, so a short PIN reaches checkInvite when submitted.
  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <AppPageBar title="নতুন ইউজার যোগ করুন" onBack={() => props.close()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppSectionCard>
          <View style={styles.form}>
            <View style={styles.phoneRow}>
              <View style={styles.fill}>
                <AppTextInput
                  testID="invite-mobile"
                  mode="outlined"
                  label="মোবাইল নম্বর *"
                  placeholder="01XXXXXXXXX"
                  keyboardType="phone-pad"
                  value={mobile}
                  onChangeText={setMobile}
                />
              </View>
              <ContactPickButton tooltip="কন্টাক্ট থেকে নিন" onPicked={applyPickedContact} />
            </View>
            {mobile.trim() !== '' ? (
              <View style={styles.start}>
                <SaveToContactsButton
                  name={name.trim()}
                  phone={mobile.trim()}
                  label="কন্টাক্টে সেভ করুন"
                />
              </View>
            ) : null}
            <AppTextInput
              testID="invite-name"
              mode="outlined"
              label="নাম (ঐচ্ছিক)"
              value={name}
              onChangeText={setName}
            />
            <AppTextInput
              testID="invite-pin"
              mode="outlined"
              label="লগইন PIN (৪-৬ ডিজিট) *"
              placeholder="এই PIN দিয়ে ইউজার লগইন করবে"
              keyboardType="number-pad"
              secureTextEntry
              maxLength={6}
              value={pin}
              onChangeText={setPin}
            />
            <View style={styles.roleHead}>
              <Text style={[styles.fill, textStyle({ size: t.textSize(14), weight: 800 })]}>
                রোল
              </Text>
              <AppButton
                testID="invite-manage-roles"
                compact
                mode="text"
                icon={({ size, color }) => <MaterialIcons name="tune" size={size} color={color} />}
                onPress={() => void manageRoles()}
              >
                রোল ম্যানেজ
              </AppButton>
            </View>
            {roleChoice}
            <AppButton
              testID="invite-submit"
              mode="contained"
              buttonColor={t.accentPrimary}
              textColor="#FFFFFF"
              disabled={submitting}
              contentStyle={styles.submit}
              onPress={() => void submit()}
            >
              {submitting ? <ActivityIndicator size={18} color="#FFFFFF" /> : 'ইউজার তৈরি করুন'}
            </AppButton>
          </View>
        </AppSectionCard>
        <Text style={muted}>
          ইউজার সাথে সাথেই চালু হয়ে যাবে — কোনো OTP/অনুমোদন লাগবে না। এই মোবাইল নম্বর আর PIN দিয়ে সে
          লগইন করতে পারবে।
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * The radio mark's padding of 7 on each side of a 22-wide icon makes it 22 + 14 = 36 across. The
 * submit button's minimum height stays the same whether it holds text or the smaller spinner.
 */
const styles = StyleSheet.create({
  radioMark: { padding: 7 },
  fill: { flex: 1 },
  body: { padding: 16, gap: 12 },
  form: { gap: 12 },
  start: { alignItems: 'flex-start' },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  roleHead: { flexDirection: 'row', alignItems: 'center' },
  roles: { gap: 4 },
  roleTile: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingVertical: 4 },
  spinner: { marginVertical: 16 },
  submit: { minHeight: 48 },
});
