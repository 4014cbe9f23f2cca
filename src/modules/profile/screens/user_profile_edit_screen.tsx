import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Button,
  Divider,
  HelperText,
  List,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppMessenger } from '@/core/app/app_messenger';
import { appNavigatorKey, type ScreenProps } from '@/core/app/app_navigator';
import { showDialog, showSheet } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { imagePickerProvider } from '@/core/media/image_picker_provider';
import type { ImageSource, PickedImage } from '@/core/media/image_picker_types';
import { isAxiosFailure } from '@/core/network/http_failure';
import { datePickerProvider } from '@/core/pickers/date_picker_provider';
import {
  calendarDateOf,
  clampDate,
  isoDate,
  parseIsoDate,
  type CalendarDate,
} from '@/core/pickers/date_picker_types';
import { useContainer } from '@/core/providers/provider_scope';
import { argbToColor } from '@/core/theme/appearance_preferences';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { logError } from '@/core/utils/log';
import { accountsProvider } from '@/modules/accounts/data/account_providers';
import { authControllerProvider } from '@/modules/auth/data/auth_controller';
import { authRepositoryProvider } from '@/modules/auth/data/auth_repository';
import { dashboardProvider } from '@/modules/dashboard/data/dashboard_repository';
import { AppSectionCard } from '@/widgets/app_ui_blocks';
import { useContentBottomPadding } from '@/widgets/app_main_chrome';
import { CalculatorNumericTextField } from '@/widgets/calculator_numeric_text_field';
import { ProfileAvatarImage } from '@/widgets/profile_avatar_image';
import { textStyle, unscaledSize } from '@/widgets/style_helpers';
import { TextFieldController } from '@/widgets/text_field_controller';

import {
  openingBalanceBody,
  profileRepositoryProvider,
  userProfileProvider,
} from '../data/profile_repository';
import {
  banglaLongDate,
  deletionConfirmed,
  removesStoredSignature,
  replyMessageOr,
  validateRequired,
  type DeleteConfirmation,
} from '../domain/profile_edit_rules';
import { SignaturePad, type SignaturePadState } from '../widgets/signature_pad';

export const PHOTO_MAX_WIDTH = 1600;
const DANGER = argbToColor(0xffe31221);
const HEADER_MAX = 168;
const HEADER_MIN = 56;
const FIRST_DATE: CalendarDate = { year: 1940, month: 1, day: 1 };
const APP_LETTER = 'Zembrolia'[0];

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

function AvatarBlock(props: {
  picked: PickedImage | null;
  photoUrl: string | undefined;
  showRemove: boolean;
  onPick: () => void;
  onRemove: () => void;
}) {
  const t = useAppTheme();
  const hasPhoto = props.picked !== null || (props.photoUrl ?? '').trim() !== '';
  return (
    <View style={styles.avatarBlock}>
      <Pressable
        testID="profile-photo"
        accessibilityRole="button"
        accessibilityLabel="ছবি বেছে নিন"
        onPress={props.onPick}
      >
        {hasPhoto ? (
          <ProfileAvatarImage
            bytes={props.picked?.bytes}
            photoUrl={props.photoUrl}
            radius={44}
            name={APP_LETTER}
          />
        ) : (
          <View testID="add-photo-icon" style={styles.addPhoto}>
            <MaterialIcons name="add-a-photo" size={36} color={t.accentPrimary} />
          </View>
        )}
      </Pressable>
      {props.showRemove ? (
        <Button compact onPress={props.onRemove} textColor={t.accentPrimary}>
          ছবি সরান
        </Button>
      ) : null}
    </View>
  );
}

function DeleteAccountDialog(props: { close: (value?: DeleteConfirmation) => void }) {
  const { colors } = useTheme();
  const [pin, setPin] = useState('');
  const [confirm, setConfirm] = useState('');
  return (
    <View
      style={[styles.dialog, { backgroundColor: colors.surface }]}
      testID="delete-account-dialog"
    >
      <Text variant="titleLarge">অ্যাকাউন্ট মুছে ফেলা</Text>
      <View style={{ height: 12 }} />
      <Text variant="bodyMedium">
        আপনার সব লেনদেন, অ্যাকাউন্ট ও ডেটা স্থায়ীভাবে মুছে যাবে। এই কাজটি ফেরানো যাবে না।
      </Text>
      <View style={{ height: 12 }} />
      <TextInput
        testID="delete-pin"
        mode="outlined"
        label="PIN"
        value={pin}
        onChangeText={setPin}
        secureTextEntry
        keyboardType="number-pad"
        autoComplete="off"
      />
      <View style={{ height: 8 }} />
      <TextInput
        testID="delete-confirm"
        mode="outlined"
        label="নিশ্চিতকরণ — DELETE লিখুন"
        value={confirm}
        onChangeText={setConfirm}
        autoCapitalize="characters"
        autoCorrect={false}
      />
      <View style={styles.dialogActions}>
        <Button onPress={() => props.close()}>বাতিল</Button>
        <Button
          mode="contained"
          buttonColor={DANGER}
          textColor="#FFFFFF"
          onPress={() => props.close({ confirm: confirm.trim(), pin: pin.trim() })}
        >
          মুছুন
        </Button>
      </View>
    </View>
  );
}

interface FormTexts {
  name: string;
  email: string;
  bio: string;
  secondPhone: string;
  address: string;
}

const EMPTY_TEXTS: FormTexts = { name: '', email: '', bio: '', secondPhone: '', address: '' };

/**
 * The profile form. `onboarding`: the first-run completion, shown by the profile-completion gate
 * in place of the app (no back button, asks for the opening balance, no deletion); otherwise the
 * page the profile tab pushes, closed with true after a save.
 */
export function UserProfileEditPage(props: {
  onboarding: boolean;
  close?: (saved?: boolean) => void;
}) {
  const { onboarding } = props;
  const container = useContainer();
  const t = useAppTheme();
  const { colors } = useTheme();
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();
  const bottomPadding = useContentBottomPadding();

  const [texts, setTexts] = useState<FormTexts>(EMPTY_TEXTS);
  // The save reads the texts as they stand after the signature export, not as they were when
  // the button was pressed.
  const latestTexts = useRef(texts);
  const [cash] = useState(() => new TextFieldController());
  const [bank] = useState(() => new TextFieldController());
  const pad = useRef<SignaturePadState>(null);
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const [removePhoto, setRemovePhoto] = useState(false);
  const [removeSignature, setRemoveSignature] = useState(false);
  const [padCleared, setPadCleared] = useState(false);
  const [storedSignatureUrl, setStoredSignatureUrl] = useState<string | undefined>();
  const [storedPhotoUrl, setStoredPhotoUrl] = useState<string | undefined>();
  const [dateOfBirth, setDateOfBirth] = useState<CalendarDate | null>(null);
  const [primaryMobile, setPrimaryMobile] = useState('');
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [scrollY] = useState(() => new Animated.Value(0));

  const setText = (key: keyof FormTexts, value: string) => {
    latestTexts.current = { ...latestTexts.current, [key]: value };
    setTexts(latestTexts.current);
  };

  const load = useCallback(() => {
    container
      .read(profileRepositoryProvider)
      .fetchProfile()
      .then(
        (p) => {
          if (!isMounted()) return;
          latestTexts.current = {
            name: p.name ?? '',
            bio: p.profileBio ?? '',
            secondPhone: p.profilePhoneSecondary ?? '',
            address: p.profileAddress ?? '',
            email: p.email ?? '',
          };
          setTexts(latestTexts.current);
          setStoredPhotoUrl(p.profilePhotoUrl);
          setStoredSignatureUrl(p.signatureUrl);
          setPrimaryMobile(p.mobileNumber);
          setDateOfBirth(p.dateOfBirth ? parseIsoDate(p.dateOfBirth) : null);
          setLoading(false);
        },
        (e: unknown) => {
          if (!isMounted()) return;
          setLoadError(isAxiosFailure(e) ? 'সার্ভার ত্রুটি' : 'লোড হয়নি');
          setLoading(false);
        },
      );
  }, [container, isMounted]);

  useEffect(() => load(), [load]);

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
    if (!image || !isMounted()) return;
    setPicked(image);
    setRemovePhoto(false);
  };

  const choosePhotoSource = async () => {
    const source = await showSheet<ImageSource>((close) => <PhotoSourceSheet close={close} />);
    if (source !== undefined) await pickPhoto(source);
  };

  const pickDateOfBirth = async () => {
    const today = calendarDateOf(new Date());
    const initial = dateOfBirth ?? { year: today.year - 25, month: 1, day: 1 };
    const chosen = await container.read(datePickerProvider).pickDate({
      initial: clampDate(initial, FIRST_DATE, today),
      first: FIRST_DATE,
      last: today,
      helpText: 'জন্ম তারিখ নির্বাচন করুন',
    });
    if (chosen && isMounted()) setDateOfBirth(chosen);
  };

  const clearPad = () => {
    pad.current?.clear();
    setPadCleared(true);
    setRemoveSignature(false);
  };

  const removeStoredSignature = () => {
    setRemoveSignature(true);
    pad.current?.clear();
  };

  const saveOpeningBalance = async () => {
    const body = openingBalanceBody(cash.text, bank.text);
    if (!body) return;
    try {
      await container.read(profileRepositoryProvider).saveOpeningBalance(body.cash, body.bank ?? 0);
      void container.invalidate(accountsProvider);
      void container.invalidate(dashboardProvider);
    } catch {
      // The opening balance can be set from the accounts later; the profile is saved already.
    }
  };

  const save = async () => {
    const problem = validateRequired(latestTexts.current.name, dateOfBirth);
    if (problem !== undefined) {
      AppMessenger.show(problem);
      return;
    }
    setSaving(true);
    try {
      const signature = (await pad.current?.exportPng()) ?? null;
      const f = latestTexts.current;
      const updated = await container.read(profileRepositoryProvider).updateProfile({
        name: f.name.trim(),
        email: f.email.trim(),
        dateOfBirth: isoDate(dateOfBirth!),
        bio: f.bio.trim(),
        secondaryPhone: f.secondPhone.trim(),
        address: f.address.trim(),
        removePhoto,
        removeSignature: removesStoredSignature({
          hasNewSignature: signature !== null,
          removeMark: removeSignature,
          padCleared,
          hasStoredSignature: (storedSignatureUrl ?? '') !== '',
        }),
        photoBytes: picked?.bytes,
        photoFileName: picked?.fileName,
        signatureBytes: signature ?? undefined,
      });
      if (onboarding) await saveOpeningBalance();
      void container.invalidate(userProfileProvider);
      if (isMounted()) {
        setStoredPhotoUrl(updated.profilePhotoUrl);
        setPicked(null);
        setRemovePhoto(false);
        AppMessenger.show(onboarding ? 'প্রোফাইল সম্পন্ন! স্বাগতম।' : 'প্রোফাইল সংরক্ষিত হয়েছে');
        if (!onboarding) props.close?.(true);
      }
    } catch (e) {
      if (isMounted()) AppMessenger.show(replyMessageOr(e, 'সংরক্ষণ হয়নি'));
    } finally {
      if (isMounted()) setSaving(false);
    }
  };

  const confirmDeleteAccount = async () => {
    const answer = await showDialog<DeleteConfirmation>(
      (close) => <DeleteAccountDialog close={close} />,
      { dismissible: false },
    );
    if (!answer || !isMounted()) return;
    if (!deletionConfirmed(answer)) {
      AppMessenger.show('PIN ও DELETE নিশ্চিতকরণ দিন');
      return;
    }
    try {
      await container.read(authRepositoryProvider).deleteOwnAccount(answer.pin);
    } catch (e) {
      if (isMounted()) AppMessenger.show(replyMessageOr(e, 'মুছে ফেলা যায়নি'));
      return;
    }
    if (!isMounted()) return;
    container.read(authControllerProvider).markLoggedOut();
    AppMessenger.show('অ্যাকাউন্ট মুছে ফেলা হয়েছে');
    if (appNavigatorKey.isReady() && appNavigatorKey.canGoBack()) {
      appNavigatorKey.dispatch(StackActions.popToTop());
    }
  };

  const back = props.close && !onboarding ? () => props.close?.() : undefined;

  if (loading || loadError !== null) {
    return (
      <View style={[styles.page, { backgroundColor: t.pageBackground, paddingTop: insets.top }]}>
        <View style={styles.simpleBar}>
          {back ? <BackButton onPress={back} /> : null}
          <Text style={textStyle({ size: t.textSize(18), weight: 800, color: t.themeInk })}>
            {loading ? 'প্রোফাইল সম্পাদনা' : 'প্রোফাইল'}
          </Text>
        </View>
        <View style={styles.centre}>
          {loading ? (
            <ActivityIndicator testID="profile-edit-loading" />
          ) : (
            <>
              <Text style={textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk })}>
                {loadError}
              </Text>
              <View style={{ height: 12 }} />
              <Button
                mode="contained"
                buttonColor={t.accentPrimary}
                onPress={() => {
                  setLoading(true);
                  setLoadError(null);
                  load();
                }}
              >
                আবার চেষ্টা
              </Button>
            </>
          )}
        </View>
      </View>
    );
  }

  const headerHeight = scrollY.interpolate({
    inputRange: [0, HEADER_MAX - HEADER_MIN],
    outputRange: [HEADER_MAX, HEADER_MIN],
    extrapolate: 'clamp',
  });
  const expandedOpacity = scrollY.interpolate({
    inputRange: [0, (HEADER_MAX - HEADER_MIN) * 0.7],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const photoUrl = removePhoto ? undefined : storedPhotoUrl;
  const title = onboarding ? 'প্রোফাইল সম্পূর্ণ করুন' : 'আপনার প্রোফাইল';
  const subtitle = onboarding ? 'শুরু করার আগে কিছু তথ্য দিন' : 'ছবি, ঠিকানা ও ডিজিটাল সই';
  const muted = textStyle({ size: t.textSize(12), weight: 600, color: t.themeMuted });
  const gap = (n: number) => <View style={{ height: t.layoutGap(n) }} />;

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
          <TextInput
            testID="field-name"
            mode="outlined"
            label="নাম *"
            value={texts.name}
            onChangeText={(v) => setText('name', v)}
            returnKeyType="next"
          />
          <View style={{ height: 10 }} />
          <TextInput
            testID="field-email"
            mode="outlined"
            label="ইমেইল (ঐচ্ছিক)"
            value={texts.email}
            onChangeText={(v) => setText('email', v)}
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
            accessibilityLabel="জন্ম তারিখ (DOB) *"
            onPress={() => void pickDateOfBirth()}
            style={[styles.dateBox, { borderColor: t.themeLine }]}
          >
            <View style={styles.fill}>
              <Text style={muted}>জন্ম তারিখ (DOB) *</Text>
              <Text
                style={textStyle({
                  size: t.textSize(16),
                  weight: 600,
                  color: dateOfBirth ? t.themeInk : t.themeMuted,
                })}
              >
                {dateOfBirth ? banglaLongDate(dateOfBirth) : 'তারিখ বেছে নিন'}
              </Text>
            </View>
            <MaterialIcons name="calendar-today" size={22} color={t.themeMuted} />
          </Pressable>
          <View style={{ height: 12 }} />
          <Text style={muted}>লগইন নম্বর (পরিবর্তন করা যাবে না)</Text>
          <View style={{ height: 4 }} />
          <TextInput
            testID="field-primary-mobile"
            mode="outlined"
            label="প্রাথমিক মোবাইল"
            value={primaryMobile === '' ? '—' : primaryMobile}
            editable={false}
          />
          <View style={{ height: 10 }} />
          <TextInput
            testID="field-second-mobile"
            mode="outlined"
            label="দ্বিতীয় মোবাইল (ঐচ্ছিক)"
            value={texts.secondPhone}
            onChangeText={(v) => setText('secondPhone', v)}
            keyboardType="phone-pad"
          />
        </AppSectionCard>
        {gap(12)}
        <AppSectionCard padding={14}>
          <SectionTitle title="ঠিকানা ও পরিচিতি" />
          <TextInput
            testID="field-address"
            mode="outlined"
            label="ঠিকানা"
            value={texts.address}
            onChangeText={(v) => setText('address', v)}
            multiline
            numberOfLines={2}
            style={styles.address}
          />
          <View style={{ height: 10 }} />
          <TextInput
            testID="field-bio"
            mode="outlined"
            label="সংক্ষিপ্ত পরিচিতি (বায়ো)"
            value={texts.bio}
            onChangeText={(v) => setText('bio', v)}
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
            <Button mode="outlined" icon="undo" onPress={clearPad} textColor={t.accentPrimary}>
              সই মুছুন
            </Button>
            {(storedSignatureUrl ?? '') !== '' && !removeSignature ? (
              <Button onPress={removeStoredSignature} textColor={t.accentPrimary}>
                সংরক্ষিত সই সরান
              </Button>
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
        <Button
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
        </Button>
        {!onboarding ? (
          <>
            {gap(20)}
            <Divider />
            {gap(16)}
            <Text style={textStyle({ size: t.textSize(14), weight: 800, color: DANGER })}>
              বিপদজনক এলাকা
            </Text>
            <View style={{ height: 10 }} />
            <Button
              testID="delete-account"
              mode="outlined"
              icon="delete"
              textColor={DANGER}
              style={{ borderColor: DANGER }}
              contentStyle={styles.dangerContent}
              onPress={() => void confirmDeleteAccount()}
            >
              আমার অ্যাকাউন্ট সম্পূর্ণ মুছুন
            </Button>
            <View style={{ height: 6 }} />
            <Text style={[muted, styles.centredText]}>PIN ও DELETE টাইপ করে নিশ্চিত করতে হবে।</Text>
          </>
        ) : null}
      </Animated.ScrollView>
      <Animated.View
        style={[
          styles.header,
          {
            top: insets.top,
            height: headerHeight,
            backgroundColor: colors.surface,
            borderBottomColor: t.themeLine,
          },
        ]}
      >
        <Animated.View
          style={[styles.headerExpanded, { opacity: expandedOpacity, paddingLeft: back ? 56 : 16 }]}
        >
          <AvatarBlock
            picked={picked}
            photoUrl={photoUrl}
            showRemove={(storedPhotoUrl ?? '') !== '' || picked !== null}
            onPick={() => void choosePhotoSource()}
            onRemove={() => {
              setPicked(null);
              setRemovePhoto(true);
            }}
          />
          <View style={styles.headerTexts}>
            <Text style={textStyle({ size: t.textSize(18), weight: 900, color: t.themeInk })}>
              {title}
            </Text>
            <View style={{ height: 4 }} />
            <Text
              style={textStyle({ size: unscaledSize(t, 13), weight: 600, color: t.themeMuted })}
            >
              {subtitle}
            </Text>
          </View>
        </Animated.View>
        {back ? (
          <View style={styles.backSlot}>
            <BackButton onPress={back} />
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
}

function BackButton(props: { onPress: () => void }) {
  const t = useAppTheme();
  return (
    <Pressable
      testID="profile-edit-back"
      accessibilityRole="button"
      accessibilityLabel="ফিরে যান"
      onPress={props.onPress}
      style={styles.backButton}
    >
      <MaterialIcons name="arrow-back" size={24} color={t.themeInk} />
    </Pressable>
  );
}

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

export function UserProfileEditRoute(props: ScreenProps<{ onboarding: boolean }, boolean>) {
  return <UserProfileEditPage onboarding={props.params.onboarding} close={props.close} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  simpleBar: {
    height: HEADER_MIN,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  header: {
    position: 'absolute',
    left: 0,
    right: 0,
    overflow: 'hidden',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerExpanded: {
    height: HEADER_MAX,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 16,
  },
  headerTexts: { flex: 1, marginLeft: 14 },
  backSlot: { position: 'absolute', left: 4, top: 4 },
  backButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  avatarBlock: { alignItems: 'center' },
  addPhoto: { width: 88, height: 88, alignItems: 'center', justifyContent: 'center' },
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
  dialog: { borderRadius: 24, padding: 22, alignSelf: 'stretch' },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 8 },
});
