/*
 * Loads the user's profile into a `ProfileEditForm`, lets the user change it, and sends the result
 * as one write. Fields draw from the form's state and write back through its setters; the save
 * then reads the form again and puts the returned profile into it. The signature drawing and the
 * two opening balances live outside the form, in the pad and in text controllers, so the save
 * collects them separately. The steps that wait on a picker, a dialog or the network check that
 * the page is still mounted before they touch the form.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, HelperText, List, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppMessenger } from '@/core/app/app_messenger';
import { appNavigatorKey, type ScreenProps } from '@/core/app/app_navigator';
import { showDialog, showSheet } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { imagePickerProvider } from '@/core/media/image_picker_provider';
import type { ImageSource, PickedImage } from '@/core/media/image_picker_types';
import { isAxiosFailure } from '@/core/network/http_failure';
import { datePickerProvider } from '@/core/pickers/date_picker_provider';
import { calendarDateOf, clampDate, type CalendarDate } from '@/core/pickers/date_picker_types';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer, useNotifierState } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { logError } from '@/core/utils/log';
import { AppSectionCard } from '@/widgets/app_ui_blocks';
import { useContentBottomPadding } from '@/widgets/app_main_chrome';
import { CalculatorNumericTextField } from '@/widgets/calculator_numeric_text_field';
import { QueryStateView } from '@/widgets/query_state_view';
import { TextFieldController } from '@/widgets/text_field_controller';

import { openingBalanceBody, profileRepositoryProvider } from '../data/profile_repository';
import { deleteOwnAccount, saveProfile } from '../data/profile_writes';
import {
  banglaLongDate,
  deletionConfirmed,
  replyMessageOr,
  validateRequired,
  type DeleteConfirmation,
} from '../domain/profile_edit_rules';
import { profileUpdateFrom } from '../domain/profile_form';
import { DANGER, DeleteAccountDialog } from '../widgets/delete_account_dialog';
import {
  HEADER_MAX,
  HEADER_MIN,
  ProfileEditBackButton,
  ProfileEditHeader,
} from '../widgets/profile_edit_header';
import { SignaturePad, type SignaturePadState } from '../widgets/signature_pad';
import { ProfileEditForm } from './profile_edit_form';

/**
 * Handed to the picker as `maxWidth` for gallery and camera alike.
 */
export const PHOTO_MAX_WIDTH = 1600;
/**
 * Serves as both the picker's lower limit and the lower bound for the date it opens on; the two
 * must agree.
 */
const FIRST_DATE: CalendarDate = { year: 1940, month: 1, day: 1 };

/**
 * Carries its own bottom margin, so the cards need no spacer after a heading.
 */
function SectionTitle(props: { title: string }) {
  const t = useAppTheme();
  return (
    <Text
      style={[textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk }), styles.title]}
    >
      {props.title}
    </Text>
  );
}

/**
 * Passed to `QueryStateView` as a function, so the wording follows the error: a failure recognised
 * as axios's reads as a server error, anything else as a plain failure to load.
 */
const loadErrorText = (e: unknown) => (isAxiosFailure(e) ? 'সার্ভার ত্রুটি' : 'লোড হয়নি');

/**
 * The profile form. `onboarding`: the first-run completion, shown by the profile-completion gate
 * in place of the app (no back button, asks for the opening balance, no deletion); otherwise the
 * page the profile tab pushes, closed with true after a save.
 */
export function UserProfileEditPage(props: {
  onboarding: boolean;
  /**
   * Optional. Without it no back button is drawn and a save leaves the page where it is. The back
   * button calls it with no value; during onboarding it is not called even when given.
   */
  close?: (saved?: boolean) => void;
}) {
  const { onboarding } = props;
  const container = useContainer();
  const t = useAppTheme();
  // A function and not a flag, so a handler can ask after an await whether the page is still there
  // at that moment.
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();
  const bottomPadding = useContentBottomPadding();

  // The initialiser runs once, so one form lives as long as the page. Its stable identity also
  // matters to `loadProfile`: a new form on each render would change that callback and start the
  // load effect again.
  const [form] = useState(() => new ProfileEditForm());
  // `f` is this render's snapshot and is meant for drawing. Handlers go through `form.form`,
  // because after an await `f` would still hold the values of the render that created the handler.
  const { load, form: f, saving } = useNotifierState(form);
  // Both controllers are created in either mode, since hooks can't be conditional, though their
  // fields appear only during onboarding.
  const [cash] = useState(() => new TextFieldController());
  const [bank] = useState(() => new TextFieldController());
  // Null until the pad is mounted, which happens only after the profile has loaded; hence the
  // optional calls on it.
  const pad = useRef<SignaturePadState>(null);
  // The link between the scroll view, which writes it, and the header, which receives it. An
  // `Animated.Value` changes without re-rendering this page on each scroll event.
  const [scrollY] = useState(() => new Animated.Value(0));

  // Used for the first load and for the retry button. Both outcomes are given to a single `then`,
  // so an exception thrown while applying a loaded profile is not turned into a load failure.
  const loadProfile = useCallback(() => {
    form.loading();
    container
      .read(profileRepositoryProvider)
      .fetchProfile()
      .then(
        (p) => {
          // Replaces the whole form. No typing is overwritten, because the fields are not on
          // screen while the load is pending.
          if (isMounted()) form.loaded(p);
        },
        (e: unknown) => {
          if (isMounted()) form.loadFailed(e);
        },
      );
  }, [container, form, isMounted]);

  // Runs after the first mount, and again only if one of the callback's dependencies changes
  // identity.
  useEffect(() => loadProfile(), [loadProfile]);

  // Only the picker call sits inside the `try`, so the log entry covers a failed pick and not an
  // error from updating the form. A failed pick leaves the current photo choice as it was.
  const pickPhoto = async (source: ImageSource) => {
    let image: PickedImage | null;
    try {
      image = await container
        .read(imagePickerProvider)
        .pickImage(source, { maxWidth: PHOTO_MAX_WIDTH });
    } catch (e) {
      logError('photo pick failed: ', e);
      return;
    }
    // A null image changes nothing. A real one also cancels a pending photo removal in the form;
    // it is sent only with the next save.
    if (image && isMounted()) form.pickPhoto(image);
  };

  // An undefined source means that the sheet closed without a choice, so the picker is not opened.
  const choosePhotoSource = async () => {
    const source = await showSheet<ImageSource>((close) => <PhotoSourceSheet close={close} />);
    if (source !== undefined) await pickPhoto(source);
  };

  const pickDateOfBirth = async () => {
    // Read at each opening, so the upper limit is right even if the page has stayed open past
    // midnight.
    const today = calendarDateOf(new Date());
    // With no date yet, the picker opens on 1 January 25 years back: in 2030 that is 1 January
    // 2005.
    const initial = form.form.dateOfBirth ?? { year: today.year - 25, month: 1, day: 1 };
    // The starting date is brought within the allowed range first: a stored date in 1935 would
    // open at 1 January 1940. This affects only where the picker starts; the form keeps its date
    // until one is chosen.
    const chosen = await container.read(datePickerProvider).pickDate({
      initial: clampDate(initial, FIRST_DATE, today),
      first: FIRST_DATE,
      last: today,
      helpText: 'জন্ম তারিখ নির্বাচন করুন',
    });
    if (chosen && isMounted()) form.setDateOfBirth(chosen);
  };

  // The drawing and the form's flags are separate states, so both have to be reset together.
  const clearPad = () => {
    pad.current?.clear();
    form.padCleared();
  };

  // Clears the pad directly and not through `clearPad`: that would call `padCleared`, which sets
  // `removeSignature` back to false and so undoes the removal just requested.
  const removeStoredSignature = () => {
    form.removeStoredSignature();
    pad.current?.clear();
  };

  const save = async () => {
    // Kept in a constant so that the null check below still holds, for the compiler too, inside
    // the callback that builds the update.
    const dateOfBirth = form.form.dateOfBirth;
    const problem = validateRequired(form.form.texts.name, dateOfBirth);
    // The null test narrows the type as well as guarding the write; a message appears only when
    // `validateRequired` supplied one.
    if (problem !== undefined || dateOfBirth === null) {
      if (problem !== undefined) AppMessenger.show(problem);
      return;
    }
    // A second press before the first one's redraw finds the write running and does nothing.
    if (saveProfile.isRunning(container)) return;
    // Set only after the running check. A press turned away there never enters the `try`, so its
    // `finally` cannot switch off the saving state that belongs to the first press.
    form.setSaving(true);
    try {
      const saved = await saveProfile.run(container, async () => {
        // The export is awaited before `form.form` is read, so text typed during the export is
        // still included; the date is the one validated above. A pad that is absent or gives no
        // image results in null.
        const signature = (await pad.current?.exportPng()) ?? null;
        return {
          update: profileUpdateFrom({ ...form.form, dateOfBirth }, signature),
          openingBalance: onboarding ? openingBalanceBody(cash.text, bank.text) : undefined,
        };
      });
      // The reply goes into the form before the page closes. During onboarding nothing here
      // navigates away after the save.
      if (isMounted()) {
        form.saved(saved.profile);
        AppMessenger.show(onboarding ? 'প্রোফাইল সম্পন্ন! স্বাগতম।' : 'প্রোফাইল সংরক্ষিত হয়েছে');
        if (!onboarding) props.close?.(true);
      }
    } catch (e) {
      // Another write already running is not a failed save, so the user gets no error message for
      // it.
      if (isWriteInFlight(e)) return;
      if (isMounted()) AppMessenger.show(replyMessageOr(e, 'সংরক্ষণ হয়নি'));
    } finally {
      // Reached after success and failure alike, so the button becomes usable again. The check is
      // needed because `close` may already have taken the page away.
      if (isMounted()) form.setSaving(false);
    }
  };

  // Works in three stages: ask for the PIN and the typed confirmation, check them, then delete.
  // The dialog is not dismissible, and a missing answer ends the process silently.
  const confirmDeleteAccount = async () => {
    const answer = await showDialog<DeleteConfirmation>(
      (close) => <DeleteAccountDialog close={close} />,
      { dismissible: false },
    );
    if (!answer || !isMounted()) return;
    // Checked after the dialog has closed, so an incomplete answer shows a message and the user
    // has to open the dialog again.
    if (!deletionConfirmed(answer)) {
      AppMessenger.show('PIN ও DELETE নিশ্চিতকরণ দিন');
      return;
    }
    try {
      await deleteOwnAccount.run(container, answer.pin);
    } catch (e) {
      if (isMounted() && !isWriteInFlight(e)) {
        AppMessenger.show(replyMessageOr(e, 'মুছে ফেলা যায়নি'));
      }
      // Leaves here after any failure, so the success message below is shown only when the
      // deletion went through.
      return;
    }
    // The deletion signs out, which closes this page: the app-wide snack bar still says so.
    AppMessenger.show('অ্যাকাউন্ট মুছে ফেলা হয়েছে');
    if (!isMounted()) return;
    // `isReady` comes first because the navigator ref can't be used before its container is ready.
    // `popToTop` then drops every screen above the stack's first, not just this one.
    if (appNavigatorKey.isReady() && appNavigatorKey.canGoBack()) {
      appNavigatorKey.dispatch(StackActions.popToTop());
    }
  };

  // Undefined when there is nowhere to go back to; the simple bar leaves its button out on that
  // basis, and the header gets the same value.
  const back = props.close && !onboarding ? () => props.close?.() : undefined;

  // Covers both loading and failure. The fields and the signature pad are not mounted here, and
  // the child function returns null because loaded data is drawn by the return further down.
  if (load.status !== 'data') {
    return (
      <View style={[styles.page, { backgroundColor: t.pageBackground, paddingTop: insets.top }]}>
        <View style={styles.simpleBar}>
          {back ? <ProfileEditBackButton onPress={back} /> : null}
          <Text style={textStyle({ size: t.textSize(18), weight: 800, color: t.themeInk })}>
            {load.status === 'loading' ? 'প্রোফাইল সম্পাদনা' : 'প্রোফাইল'}
          </Text>
        </View>
        <QueryStateView
          state={load}
          errorText={loadErrorText}
          retryLabel="আবার চেষ্টা"
          onRetry={loadProfile}
          loadingTestID="profile-edit-loading"
        >
          {() => null}
        </QueryStateView>
      </View>
    );
  }

  const muted = textStyle({ size: t.textSize(12), weight: 600, color: t.themeMuted });
  // Spacing between cards goes through the theme's `layoutGap`, while spacers inside a card are
  // mostly fixed heights.
  const gap = (n: number) => <View style={{ height: t.layoutGap(n) }} />;

  // The header follows the scroll view, so it is painted over it; the content's top padding of
  // `HEADER_MAX + 12` makes the first card start below the header's full height.
  // `keyboardShouldPersistTaps="handled"` lets a button react to the first tap while the keyboard
  // is open. Pending removals show before saving: the stored photo's address is withheld once
  // `removePhoto` is set, and the stored-signature button disappears once `removeSignature` is.
  return (
    <View style={[styles.page, { backgroundColor: t.pageBackground, paddingTop: insets.top }]}>
      <Animated.ScrollView
        testID="profile-edit-scroll"
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        contentContainerStyle={{
          paddingTop: HEADER_MAX + 12,
          paddingHorizontal: 12,
          paddingBottom: bottomPadding,
        }}
        keyboardShouldPersistTaps="handled"
      >
        <AppSectionCard padding={14}>
          <SectionTitle title="মৌলিক তথ্য" />
          <AppTextInput
            testID="field-name"
            mode="outlined"
            label="নাম *"
            value={f.texts.name}
            onChangeText={(v) => form.setText('name', v)}
            returnKeyType="next"
          />
          <View style={{ height: 10 }} />
          <AppTextInput
            testID="field-email"
            mode="outlined"
            label="ইমেইল (ঐচ্ছিক)"
            value={f.texts.email}
            onChangeText={(v) => form.setText('email', v)}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
          />
          <HelperText type="info" numberOfLines={2}>
            দিলে মোবাইলের বদলে এটি দিয়েও লগ ইন করা যাবে
          </HelperText>
          <Pressable
            testID="field-dob"
            accessibilityRole="button"
            onPress={() => void pickDateOfBirth()}
            style={[styles.dateBox, { borderColor: t.themeLine }]}
          >
            <View style={styles.fill}>
              <Text style={muted}>জন্ম তারিখ (DOB) *</Text>
              <Text
                style={textStyle({
                  size: t.textSize(16),
                  weight: 600,
                  color: f.dateOfBirth ? t.themeInk : t.themeMuted,
                })}
              >
                {f.dateOfBirth ? banglaLongDate(f.dateOfBirth) : 'তারিখ বেছে নিন'}
              </Text>
            </View>
            <MaterialIcons name="calendar-today" size={22} color={t.themeMuted} />
          </Pressable>
          <View style={{ height: 12 }} />
          <Text style={muted}>লগইন নম্বর (পরিবর্তন করা যাবে না)</Text>
          <View style={{ height: 4 }} />
          <AppTextInput
            testID="field-primary-mobile"
            mode="outlined"
            label="প্রাথমিক মোবাইল"
            value={f.primaryMobile === '' ? '—' : f.primaryMobile}
            editable={false}
          />
          <View style={{ height: 10 }} />
          <AppTextInput
            testID="field-second-mobile"
            mode="outlined"
            label="দ্বিতীয় মোবাইল (ঐচ্ছিক)"
            value={f.texts.secondPhone}
            onChangeText={(v) => form.setText('secondPhone', v)}
            keyboardType="phone-pad"
          />
        </AppSectionCard>
        {gap(12)}
        <AppSectionCard padding={14}>
          <SectionTitle title="ঠিকানা ও পরিচিতি" />
          <AppTextInput
            testID="field-address"
            mode="outlined"
            label="ঠিকানা"
            value={f.texts.address}
            onChangeText={(v) => form.setText('address', v)}
            multiline
            numberOfLines={2}
            style={styles.address}
          />
          <View style={{ height: 10 }} />
          <AppTextInput
            testID="field-bio"
            mode="outlined"
            label="সংক্ষিপ্ত পরিচিতি (বায়ো)"
            value={f.texts.bio}
            onChangeText={(v) => form.setText('bio', v)}
            multiline
            numberOfLines={3}
            style={styles.bio}
          />
        </AppSectionCard>
        {gap(12)}
        <AppSectionCard padding={14}>
          <SectionTitle title="ডিজিটাল সই" />
          <Text style={muted}>আঙুল বা স্টাইলাস দিয়ে নিচের বাক্সে সই করুন</Text>
          <View style={{ height: 10 }} />
          <SignaturePad ref={pad} />
          <View style={styles.signatureRow}>
            <AppButton mode="outlined" icon="undo" onPress={clearPad}>
              সই মুছুন
            </AppButton>
            {(f.storedSignatureUrl ?? '') !== '' && !f.removeSignature ? (
              <AppButton onPress={removeStoredSignature}>সংরক্ষিত সই সরান</AppButton>
            ) : null}
          </View>
        </AppSectionCard>
        {onboarding ? (
          <>
            {gap(12)}
            <AppSectionCard padding={14}>
              <SectionTitle title="শুরুর ব্যালেন্স" />
              <Text style={muted}>
                এই মুহূর্তে আপনার কাছে কত টাকা আছে? এখান থেকেই হিসাব শুরু হবে। না জানলে খালি রাখুন — পরে
                অ্যাকাউন্ট থেকে ঠিক করে নিতে পারবেন।
              </Text>
              <View style={{ height: 10 }} />
              <CalculatorNumericTextField
                testID="field-cash"
                controller={cash}
                decoration={{ label: 'হাতে নগদ' }}
                enabled={!saving}
              />
              <View style={{ height: 10 }} />
              <CalculatorNumericTextField
                testID="field-bank"
                controller={bank}
                decoration={{ label: 'ব্যাংকে (ঐচ্ছিক)' }}
                enabled={!saving}
              />
            </AppSectionCard>
          </>
        ) : null}
        {gap(16)}
        <AppButton
          testID="profile-save"
          mode="contained"
          buttonColor={t.accentPrimary}
          textColor="#FFFFFF"
          disabled={saving}
          onPress={() => void save()}
          contentStyle={styles.saveContent}
          style={saving ? { backgroundColor: t.accentPrimary, opacity: 0.7 } : undefined}
        >
          {saving ? (
            <ActivityIndicator testID="profile-saving" size={18} color="#FFFFFF" />
          ) : onboarding ? (
            'সম্পন্ন করুন'
          ) : (
            'সংরক্ষণ করুন'
          )}
        </AppButton>
        {!onboarding ? (
          <>
            {gap(20)}
            <Divider />
            {gap(16)}
            <Text style={textStyle({ size: t.textSize(14), weight: 800, color: t.ink(DANGER) })}>
              বিপদজনক এলাকা
            </Text>
            <View style={{ height: 10 }} />
            <AppButton
              testID="delete-account"
              mode="outlined"
              icon="delete"
              textColor={t.ink(DANGER)}
              style={{ borderColor: DANGER }}
              contentStyle={styles.dangerContent}
              onPress={() => void confirmDeleteAccount()}
            >
              আমার অ্যাকাউন্ট সম্পূর্ণ মুছুন
            </AppButton>
            <View style={{ height: 6 }} />
            <Text style={[muted, styles.centredText]}>PIN ও DELETE টাইপ করে নিশ্চিত করতে হবে।</Text>
          </>
        ) : null}
      </Animated.ScrollView>
      <ProfileEditHeader
        scrollY={scrollY}
        title={onboarding ? 'প্রোফাইল সম্পূর্ণ করুন' : 'আপনার প্রোফাইল'}
        subtitle={onboarding ? 'শুরু করার আগে কিছু তথ্য দিন' : 'ছবি, ঠিকানা ও ডিজিটাল সই'}
        picked={f.picked}
        photoUrl={f.removePhoto ? undefined : f.storedPhotoUrl}
        showRemovePhoto={(f.storedPhotoUrl ?? '') !== '' || f.picked !== null}
        onPickPhoto={() => void choosePhotoSource()}
        onRemovePhoto={() => form.removePhoto()}
        onBack={back}
      />
    </View>
  );
}

/**
 * Each item passes its source to `close`, and that value becomes the result `choosePhotoSource`
 * awaits. The bottom inset is added to the padding so the last item stays above the system's
 * navigation area.
 */
function PhotoSourceSheet(props: { close: (value?: ImageSource) => void }) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.sheet, { backgroundColor: colors.surface, paddingBottom: insets.bottom + 8 }]}
    >
      <List.Item
        title="গ্যালারি"
        left={(p) => <List.Icon {...p} icon="image" />}
        onPress={() => props.close('gallery')}
      />
      <List.Item
        title="ক্যামেরা"
        left={(p) => <List.Icon {...p} icon="camera" />}
        onPress={() => props.close('camera')}
      />
    </View>
  );
}

/**
 * Adapts the navigator's screen props to the page: `onboarding` comes from the route params, and
 * `close` hands the boolean result back to whoever opened the screen.
 */
export function UserProfileEditRoute(props: ScreenProps<{ onboarding: boolean }, boolean>) {
  return <UserProfileEditPage onboarding={props.params.onboarding} close={props.close} />;
}

/**
 * `simpleBar` takes its height from `HEADER_MIN`, the same constant module as the real header. The
 * address and bio boxes have a minimum and a maximum height, so long text can't stretch them
 * without limit: the address stays between 64 and 120.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  simpleBar: {
    height: HEADER_MIN,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  title: { marginBottom: 10 },
  dateBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: 56,
  },
  address: { minHeight: 64, maxHeight: 120 },
  bio: { minHeight: 88, maxHeight: 160 },
  signatureRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
  },
  saveContent: { height: 50 },
  dangerContent: { height: 48 },
  centredText: { textAlign: 'center' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 8 },
});
