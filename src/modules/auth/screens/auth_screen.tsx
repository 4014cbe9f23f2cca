/*
 * Draws the page of a signed-out user and wires its controls to one AuthScreenState, which holds
 * the mode, step, busy flag, alert and text controllers. Touches go to methods of that object; the
 * component re-renders when it changes and picks the texts and the form from mode and step. The
 * state object is created once per mounted page, started after mount and disposed on unmount.
 * While it is busy, the handlers for submitting, switching mode, fingerprint and going back are
 * passed as undefined, which disables their buttons.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppMessenger } from '@/core/app/app_messenger';
import { showDialog, useDialogTitleId } from '@/core/app/sheet_host';
import { AsyncValue } from '@/core/providers/async_value';
import { useContainer, useNotifierState, useWatch } from '@/core/providers/provider_scope';
import { smsCodeReaderProvider } from '@/core/auth/sms_code_reader_provider';
import { pushMessagingProvider } from '@/core/push/push_messaging';
import { useAppTheme } from '@/core/theme/app_theme_context';
import {
  appMetaProvider,
  installedVersionProvider,
} from '@/modules/app_meta/data/app_meta_providers';
import { AppMeta } from '@/modules/app_meta/domain/app_meta';
import { AdminLoginScreen } from '@/modules/superadmin/screens/admin_login_screen_route';
import { textStyle } from '@/core/theme/text_style';

import { authControllerProvider } from '../data/auth_controller';
import { authTexts, BUSY_LABEL, normalizedMobileForUi } from '../domain/auth_rules';
import { biometricAuthServiceProvider } from '../services/biometric_auth_service';
import {
  BackPill,
  FingerprintLoginButton,
  LiquidActionButton,
  ModeSwitch,
} from './auth_screen_buttons';
import {
  AuthFooter,
  AuthGlassPanel,
  AuthLightTheme,
  AuthLogoHeader,
  AuthMeshBackdrop,
  AuthScreenColors as C,
  InlineAlert,
  StepProgress,
} from './auth_screen_chrome';
import { ForgotForm, LoginForm, OtpStep, PinSetupStep, RegisterForm } from './auth_screen_forms';
import { AuthScreenState } from './auth_screen_state';
import { AppButton } from '@/core/theme/themed_controls';

/**
 * Native-driven animation does not exist on the web, where these animations run in JavaScript.
 */
const nativeDriver = Platform.OS !== 'web';

/** Asks whether fingerprint sign-in should be turned on; true only for "চালু করুন". */
export async function showFingerprintOffer(): Promise<boolean> {
  // Any answer other than true, undefined included, counts as a refusal through the strict
  // comparison below.
  const answer = await showDialog<boolean>((close) => <FingerprintOffer close={close} />);
  return answer === true;
}

function FingerprintOffer(props: { close: (yes?: boolean) => void }) {
  const t = useAppTheme();
  const titleId = useDialogTitleId();
  return (
    <View style={styles.dialog}>
      <MaterialIcons name="fingerprint" size={44} color={C.accent} />
      <Text
        nativeID={titleId}
        style={[styles.center, textStyle({ size: t.textSize(18), weight: 800, color: C.ink })]}
      >
        ফিঙ্গারপ্রিন্ট লগইন চালু করবেন?
      </Text>
      <Text
        style={[
          styles.center,
          textStyle({ size: t.textSize(14), weight: 500, color: C.muted, lineHeight: 1.45 }),
        ]}
      >
        পরের বার মোবাইল নাম্বার ও PIN ছাড়াই, শুধু ফিঙ্গারপ্রিন্ট দিয়ে দ্রুত লগইন করতে পারবেন.
      </Text>
      <View style={styles.dialogButtons}>
        <AppButton mode="text" textColor={C.muted} onPress={() => props.close(false)}>
          এখন নয়
        </AppButton>
        <AppButton
          mode="contained"
          buttonColor={C.accent}
          textColor="#FFFFFF"
          onPress={() => props.close(true)}
        >
          চালু করুন
        </AppButton>
      </View>
    </View>
  );
}

/** Fades and lifts the form in whenever it changes. */
function FormArea(props: { formKey: string; children: ReactNode }) {
  const [v] = useState(() => new Animated.Value(1));
  const [height, setHeight] = useState(0);
  // Runs on mount too, so the first form also fades in. A new formKey stops the running animation
  // and starts again from 0, so a quick second change does not leave two animations driving one
  // value.
  useEffect(() => {
    v.setValue(0);
    const a = Animated.timing(v, { toValue: 1, duration: 280, useNativeDriver: nativeDriver });
    a.start();
    return () => a.stop();
  }, [props.formKey, v]);
  // The lift is 4 % of the measured height: a form 300 high starts 12 lower and rises to 0. Before
  // the first layout the height is 0, so that form has no lift yet.
  const lift = v.interpolate({ inputRange: [0, 1], outputRange: [height * 0.04, 0] });
  return (
    <Animated.View
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      style={{ opacity: v, transform: [{ translateY: lift }] }}
    >
      {props.children}
    </Animated.View>
  );
}

/**
 * The screen of a signed-out user: sign-in with a mobile number or e-mail and PIN (or the stored
 * fingerprint pair), registration and PIN reset by SMS code. It never routes by itself: a
 * successful action signs the session in and the bootstrap replaces it.
 */
export function AuthScreen() {
  const container = useContainer();
  // The initialiser runs once, so the controllers and their text survive re-renders. The services
  // are read rather than watched: a later change of a provider does not rebuild the state.
  const [state] = useState(
    () =>
      new AuthScreenState({
        auth: container.read(authControllerProvider),
        biometrics: container.read(biometricAuthServiceProvider),
        smsReader: container.read(smsCodeReaderProvider),
        // Read at the time of the call, so a token that arrives after the page was built is still
        // used.
        pushToken: () => container.read(pushMessagingProvider).currentToken,
        offerFingerprint: showFingerprintOffer,
        openAdminLogin: () => void AdminLoginScreen.open(),
        // Goes to the app-wide messenger, not to this page, because a successful action may
        // replace the page before its message is shown.
        showSnack: (text) => AppMessenger.show(text),
      }),
  );
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useNotifierState(state);
  // The defaults stand in until the metadata has a value, so the footer can be drawn at once.
  const meta = AsyncValue.valueOr(useWatch(appMetaProvider), AppMeta.defaults);
  const installed = useWatch(installedVersionProvider);
  const t = useAppTheme();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The height the page may fill: the scroll view's own, inside the safe area and above the
  // keyboard; before its first layout, the window less the safe area.
  const [measured, setMeasured] = useState<number | null>(null);
  // For a window 800 high with insets of 47 and 34 this gives 719, which is not compact. Once the
  // open keyboard leaves the scroll view 420, the page turns compact, with smaller padding, gaps
  // and logo.
  const available = measured ?? window.height - insets.top - insets.bottom;
  const compact = available < 700;

  const { mode, step, busy } = state;
  const mobileForUi = normalizedMobileForUi(state.mobileController.text);
  const texts = authTexts(mode, step, mobileForUi);
  const sms = mode !== 'login';
  // The order of the tests matters. Sign-in comes first because it has a single form whatever the
  // step; steps 1 and 2 are shared by registration and PIN reset, so only step 0 is left to be
  // told apart by mode.
  let form: ReactNode;
  if (mode === 'login') {
    form = (
      <LoginForm
        identifier={state.mobileController}
        pin={state.pinController}
        onSubmit={() => void state.primaryAction()}
      />
    );
  } else if (step === 1) {
    form = (
      <OtpStep
        mobileForUi={mobileForUi}
        otp={state.otpController}
        resendSeconds={state.resendSeconds}
        busy={busy}
        onChanged={() => {}}
        onComplete={() => state.onOtpComplete()}
        onResend={() => void state.resendOtp()}
      />
    );
  } else if (step === 2) {
    form = <PinSetupStep mode={mode} pin={state.newPinController} />;
  } else if (mode === 'register') {
    form = (
      <RegisterForm
        mobile={state.mobileController}
        name={state.nameController}
        business={state.businessController}
      />
    );
  } else {
    form = <ForgotForm mobile={state.mobileController} />;
  }
  const gap = compact ? 12 : 18;

  // The column has a minimum height taken from the available space, so the flexible spacer pushes
  // the footer down on a tall screen and longer content scrolls. Taps are persisted as handled, so
  // with the keyboard open the first tap on a button presses it instead of just closing the
  // keyboard. The form key joins mode and step: register:1 and forgot:1 draw the same form but
  // still count as a change and fade in.
  return (
    <AuthLightTheme>
      <View style={[styles.page, { backgroundColor: C.page }]} testID="auth-screen">
        <AuthMeshBackdrop />
        <SafeAreaView style={styles.page}>
          <ScrollView
            testID="auth-scroll"
            keyboardShouldPersistTaps="handled"
            onLayout={(e) => setMeasured(e.nativeEvent.layout.height)}
            contentContainerStyle={[styles.scroll, { paddingVertical: compact ? 12 : 20 }]}
          >
            <View
              testID="auth-column"
              style={[styles.column, { minHeight: Math.max(0, available - 32), gap }]}
            >
              <AuthLogoHeader
                title={texts.title}
                subtitle={texts.subtitle}
                compact={compact}
                onPressIn={() => state.startAdminHold()}
                onPressOut={() => state.cancelAdminHold()}
              />
              <ModeSwitch mode={mode} onSelect={busy ? undefined : (m) => state.switchMode(m)} />
              <AuthGlassPanel compact={compact}>
                {sms ? <StepProgress step={step} /> : null}
                <FormArea formKey={`${mode}:${step}`}>{form}</FormArea>
                {state.alertMessage !== undefined ? (
                  <InlineAlert kind={state.alertKind ?? 'info'} message={state.alertMessage} />
                ) : null}
                <LiquidActionButton
                  label={busy ? BUSY_LABEL : texts.primaryLabel}
                  busy={busy}
                  pressed={state.pressed}
                  onPress={busy ? undefined : () => void state.primaryAction()}
                  onPressIn={() => state.setPressed(true)}
                  onPressOut={() => state.setPressed(false)}
                />
                {mode === 'login' && state.biometricEnabled ? (
                  <FingerprintLoginButton
                    onPress={busy ? undefined : () => void state.loginWithFingerprint()}
                  />
                ) : null}
              </AuthGlassPanel>
              {sms && step > 0 ? (
                <BackPill onPress={busy ? undefined : () => state.backToMobile()} />
              ) : null}
              <Text
                style={[
                  styles.center,
                  textStyle({ size: t.textSize(12.5), weight: 600, color: C.muted }),
                ]}
              >
                সমস্যা হচ্ছে? সাপোর্টে যোগাযোগ করুন
              </Text>
              <View style={styles.flex} />
              <AuthFooter
                meta={meta}
                installed={installed.status === 'data' ? installed.value : undefined}
              />
            </View>
          </ScrollView>
        </SafeAreaView>
      </View>
    </AuthLightTheme>
  );
}

/**
 * flexGrow lets the scroll content fill the view when the form is short, and the width limit of
 * 370 keeps the column phone-sized in a wide browser window.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  center: { textAlign: 'center' },
  scroll: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 16 },
  column: { width: '100%', maxWidth: 370 },
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 22,
    padding: 22,
    width: '100%',
    maxWidth: 360,
    alignItems: 'center',
    gap: 12,
  },
  dialogButtons: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 4 },
});
