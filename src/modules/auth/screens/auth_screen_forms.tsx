/*
 * Draws the sign-in panel's forms: login, registration, PIN reset, the code step and the new-PIN
 * step. The text lives in controllers handed in by the caller, so the components keep only passing
 * looks such as focus and PIN visibility. Typed text runs through a field's filter, then into its
 * controller, and comes back as the value shown. The ordinary fields share one themed input, and
 * refs move the focus from one to the next. The code step differs: its boxes only mirror an
 * invisible input, and a listener on the controller reports changes and completion.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type ComponentRef,
  type ReactNode,
  type Ref,
} from 'react';
// eslint-disable-next-line no-restricted-imports -- the code field's input is invisible: its boxes draw the digits with paper's Text
import { Pressable, StyleSheet, TextInput as NativeTextInput, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme_context';
import type { MaterialIconName } from '@/widgets/app_ui_blocks';
import { textStyle } from '@/core/theme/text_style';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { useBlendedColors, useBlendedNumbers } from '@/core/theme/theme_animation';
import { useControllerText, type TextFieldController } from '@/widgets/text_field_controller';

import type { AuthMode } from '../domain/auth_rules';
import { authTapLook, AuthScreenColors as C, SecurityNote } from './auth_screen_chrome';
import { AppTextInput } from '@/core/theme/themed_controls';

export const EMAIL_HINT_SAMPLE = 'name@example.com';

/** What a field keeps of typed or pasted text. */
export const keepIdentifier = (text: string, emailAllowed: boolean): string =>
  emailAllowed ? text.slice(0, 191) : text.replace(/[^0-9+]/g, '').slice(0, 14);
/**
 * Strips before it cuts, so separators don't use up the limit: "12-34-56" with max 6 gives
 * "123456", while cutting first would leave only "1234". Only the digits 0-9 survive, and text
 * without any becomes "".
 */
export const keepDigits = (text: string, max: number): string =>
  text.replace(/[^0-9]/g, '').slice(0, max);

type InputProps = ComponentProps<typeof AppTextInput>;
/**
 * The native input's instance type, which lets a form call focus() on a field it holds by ref.
 */
type FieldHandle = ComponentRef<typeof NativeTextInput>;

/** One field of the sign-in panel, over a text controller, in the panel's input look. */
function AuthTextField({
  ref,
  ...props
}: {
  controller: TextFieldController;
  label: string;
  icon: MaterialIconName;
  /**
   * Filters text from the keyboard or a paste before it reaches the controller. A setText call
   * made elsewhere doesn't pass through it, so such callers must supply text that already fits.
   */
  keep?: (text: string) => string;
  testID?: string;
  hint?: string;
  right?: ReactNode;
  /**
   * Spread last onto the input, so it wins over the defaults. Passing value, onChangeText, onFocus
   * or onBlur here would cut the field off from its controller or stop the focus look from
   * working.
   */
  input?: Partial<InputProps>;
  ref?: Ref<FieldHandle>;
}) {
  const text = useControllerText(props.controller);
  // Drives both the outline width and the icon colour, which the input's own active outline colour
  // doesn't cover.
  const [focused, setFocused] = useState(false);
  return (
    <AppTextInput
      ref={ref}
      testID={props.testID}
      mode="outlined"
      label={props.label}
      // The floating label is drawn beside the field, not tied to it: the field names itself.
      accessibilityLabel={props.label}
      placeholder={props.hint}
      placeholderTextColor={C.faint}
      value={text}
      onChangeText={(v) => props.controller.setText(props.keep ? props.keep(v) : v)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      outlineColor={C.line}
      activeOutlineColor={C.accent}
      textColor={C.ink}
      cursorColor={C.accent}
      selectionColor={withOpacity(C.accent, 0.2)}
      outlineStyle={[styles.outline, focused && styles.outlineFocused]}
      style={styles.field}
      autoCorrect={false}
      left={
        <AppTextInput.Icon
          icon={({ size }) => (
            <MaterialIcons name={props.icon} size={size} color={focused ? C.accent : C.faint} />
          )}
        />
      }
      right={props.right}
      {...props.input}
    />
  );
}

export function PhoneField({
  ref,
  ...props
}: {
  controller: TextFieldController;
  emailAllowed: boolean;
  onSubmit?: () => void;
  ref?: Ref<FieldHandle>;
}) {
  // One flag switches label, hint, icon, filter and keyboard together. Without email the filter
  // keeps digits and "+" up to 14 characters, enough for "+880" and ten more digits; with email it
  // only cuts at 191, since letters, "@" and dots must survive.
  const email = props.emailAllowed;
  return (
    <AuthTextField
      testID="auth-identifier"
      controller={props.controller}
      label={email ? 'মোবাইল বা ইমেইল' : 'মোবাইল নাম্বার'}
      hint={email ? `017XXXXXXXX বা ${EMAIL_HINT_SAMPLE}` : '017XXXXXXXX'}
      icon={email ? 'alternate-email' : 'phone-iphone'}
      keep={(v) => keepIdentifier(v, email)}
      ref={ref}
      input={{
        keyboardType: email ? 'email-address' : 'phone-pad',
        autoComplete: email ? 'username' : 'tel',
        textContentType: email ? 'username' : 'telephoneNumber',
        autoCapitalize: 'none',
        spellCheck: false,
        returnKeyType: 'next',
        submitBehavior: 'submit',
        onSubmitEditing: props.onSubmit,
      }}
    />
  );
}

/** A PIN of up to six digits, hidden until its eye button shows it. */
export function PinField({
  ref,
  ...props
}: {
  controller: TextFieldController;
  label: string;
  /**
   * Kept separate per use, because the login PIN and the new PIN are both drawn by this component.
   */
  testID?: string;
  /** What the keyboard's done key (Enter in a browser) does: the form's own step. */
  onSubmit?: () => void;
  ref?: Ref<FieldHandle>;
}) {
  // Belongs to this mounted field and is not stored anywhere else, so a PIN that was made visible
  // is hidden again when the field is next mounted. The icon and its spoken label name what a
  // press will do, not the current state.
  const [hidden, setHidden] = useState(true);
  return (
    <AuthTextField
      ref={ref}
      testID={props.testID}
      controller={props.controller}
      label={props.label}
      icon="lock-outline"
      keep={(v) => keepDigits(v, 6)}
      right={
        <AppTextInput.Icon
          icon={hidden ? 'eye' : 'eye-off'}
          color={C.accent}
          accessibilityLabel={hidden ? 'দেখান' : 'লুকান'}
          onPress={() => setHidden((h) => !h)}
        />
      }
      input={{
        secureTextEntry: hidden,
        keyboardType: 'number-pad',
        returnKeyType: 'done',
        autoComplete: 'off',
        onSubmitEditing: props.onSubmit,
      }}
    />
  );
}

function TextLine({
  ref,
  ...props
}: {
  label: string;
  icon: MaterialIconName;
  controller: TextFieldController;
  testID?: string;
  ref?: Ref<FieldHandle>;
  /** What "next" does (moving to the field after it); without it the key is "done". */
  onNext?: () => void;
}) {
  // With a next field, submitBehavior 'submit' reports the key without blurring, so the focus
  // moves on and the keyboard doesn't close in between. Without one, the input's default behaviour
  // applies.
  const { onNext } = props;
  return (
    <AuthTextField
      ref={ref}
      testID={props.testID}
      controller={props.controller}
      label={props.label}
      icon={props.icon}
      input={
        onNext
          ? { returnKeyType: 'next', submitBehavior: 'submit', onSubmitEditing: onNext }
          : { returnKeyType: 'done' }
      }
    />
  );
}

export function LoginForm(props: {
  identifier: TextFieldController;
  pin: TextFieldController;
  /** Signs in, as the sign-in button does. */
  onSubmit: () => void;
}) {
  // Links the two fields: the phone field's key focuses the PIN, and the PIN's done key runs the
  // form's submit. The optional call covers a key press while the PIN input isn't mounted.
  const pin = useRef<FieldHandle>(null);
  return (
    <View style={styles.form}>
      <PhoneField
        controller={props.identifier}
        emailAllowed
        onSubmit={() => pin.current?.focus()}
      />
      <PinField
        controller={props.pin}
        label="PIN"
        testID="auth-pin"
        ref={pin}
        onSubmit={props.onSubmit}
      />
      <SecurityNote text="আপনার তথ্য সম্পূর্ণ নিরাপদ ও এনক্রিপ্টেড" />
    </View>
  );
}

export function RegisterForm(props: {
  mobile: TextFieldController;
  name: TextFieldController;
  business: TextFieldController;
}) {
  // The keyboard's key walks from mobile to name to business. The business field gets no onNext,
  // so it ends the chain with a "done" key.
  const name = useRef<FieldHandle>(null);
  const business = useRef<FieldHandle>(null);
  return (
    <View style={styles.form}>
      <PhoneField
        controller={props.mobile}
        emailAllowed={false}
        onSubmit={() => name.current?.focus()}
      />
      <TextLine
        testID="auth-name"
        label="আপনার নাম"
        icon="person-outline"
        controller={props.name}
        ref={name}
        onNext={() => business.current?.focus()}
      />
      <TextLine
        testID="auth-business"
        label="ব্যবসা/প্রতিষ্ঠানের নাম (ঐচ্ছিক)"
        icon="storefront"
        controller={props.business}
        ref={business}
      />
      <SecurityNote text="আপনার তথ্য সম্পূর্ণ নিরাপদ ও এনক্রিপ্টেড" />
    </View>
  );
}

export function ForgotForm(props: { mobile: TextFieldController }) {
  return (
    <View style={styles.form}>
      <PhoneField controller={props.mobile} emailAllowed={false} />
      <SecurityNote text="OTP verify করার পর নতুন PIN সেট করতে পারবেন" />
    </View>
  );
}

/** The resend button's label: the countdown while it runs. */
export function resendLabel(seconds: number): string {
  // The limit matches the one that enables the button in OtpStep: 45 shows "(45s)", 1 still
  // counts, and 0 offers the resend. Change both together, or the label and the button will
  // disagree.
  return seconds < 1 ? 'OTP আবার পাঠান' : `আবার পাঠান (${seconds}s)`;
}

export function OtpStep(props: {
  mobileForUi: string;
  otp: TextFieldController;
  resendSeconds: number;
  busy: boolean;
  onChanged: () => void;
  onComplete: () => void;
  onResend: () => void;
}) {
  const t = useAppTheme();
  // A running request blocks the button as well as the countdown does, but the colour below
  // follows the countdown alone, so the button doesn't flicker grey while a request is under way.
  const usable = props.resendSeconds < 1 && !props.busy;
  const color = props.resendSeconds < 1 ? C.accent : C.faint;
  return (
    <View style={styles.form}>
      <Text
        style={[styles.center, textStyle({ size: t.textSize(13), weight: 600, color: C.muted })]}
      >
        {`${props.mobileForUi} নম্বরে পাঠানো ৬ সংখ্যার কোড দিন`}
      </Text>
      <OtpBoxField
        controller={props.otp}
        onChanged={props.onChanged}
        onComplete={props.onComplete}
      />
      <Pressable
        testID="auth-resend"
        accessibilityRole="button"
        accessibilityState={{ disabled: !usable }}
        disabled={!usable}
        onPress={props.onResend}
        {...authTapLook(styles.resend)}
      >
        <MaterialIcons name="refresh" size={18} color={color} />
        <Text style={textStyle({ size: t.textSize(13.5), weight: 700, color })}>
          {resendLabel(props.resendSeconds)}
        </Text>
      </Pressable>
    </View>
  );
}

export function PinSetupStep(props: { mode: AuthMode; pin: TextFieldController }) {
  return (
    <View style={styles.form}>
      <PinField
        controller={props.pin}
        testID="auth-new-pin"
        label={props.mode === 'register' ? '৪-৬ সংখ্যার PIN' : 'নতুন ৪-৬ সংখ্যার PIN'}
      />
      <SecurityNote text="PIN টি কাউকে বলবেন না — শুধু আপনি জানবেন" />
    </View>
  );
}

/**
 * Sets the number of boxes, the cut of typed text and the point of completion. The screen state
 * checks SMS codes against its own literal 6, and OtpStep's prompt names six digits, so a new
 * length has to be changed there too.
 */
const OTP_LENGTH = 6;

/**
 * Six boxes over one invisible field: typing fills them from the left, and a sixth digit closes
 * the keyboard and completes the code, however it arrived (typed, pasted, autofilled, read).
 */
export function OtpBoxField(props: {
  controller: TextFieldController;
  onChanged: () => void;
  onComplete: () => void;
}) {
  const text = useControllerText(props.controller);
  const [focused, setFocused] = useState(false);
  const input = useRef<NativeTextInput>(null);
  // Holds the latest props for the controller listener. The effect without a dependency list
  // refreshes it after each render, so the listener calls current callbacks without having to
  // subscribe again whenever the parent passes new functions.
  const callbacks = useRef(props);
  useEffect(() => {
    callbacks.current = props;
  });
  const { controller } = props;
  useEffect(
    () =>
      controller.subscribe(() => {
        // Runs before the completion check, so whatever the parent does on a change is done before
        // a finished code starts the next step.
        callbacks.current.onChanged();
        // Listening to the controller rather than to onChangeText is what lets a code set by
        // program, such as one read from an SMS, complete the same way as a typed one.
        if (controller.text.length === OTP_LENGTH) {
          input.current?.blur();
          callbacks.current.onComplete();
        }
      }),
    [controller],
  );
  // The box that takes the next digit. With "123" typed it is index 3, so boxes 0-2 look filled
  // and 4-5 idle. With six digits the minimum keeps it at 5, as there is no seventh box. Without
  // focus it is -1, which matches no box, so they all look idle but still show their digits.
  const active = focused ? Math.min(text.length, OTP_LENGTH - 1) : -1;
  return (
    <View style={styles.otpRow}>
      {Array.from({ length: OTP_LENGTH }, (_, i) => (
        <OtpBox
          key={i}
          index={i}
          char={text[i] ?? ''}
          look={i === active ? 'active' : i < text.length && focused ? 'filled' : 'idle'}
        />
      ))}
      <NativeTextInput
        ref={input}
        testID="otp-input"
        accessibilityLabel="OTP"
        value={text}
        onChangeText={(v) => controller.setText(keepDigits(v, OTP_LENGTH))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        returnKeyType="done"
        caretHidden
        contextMenuHidden
        selectTextOnFocus={false}
        style={styles.otpInput}
      />
    </View>
  );
}

/** A box's change of look runs over this time. */
export const OTP_BOX_ANIMATION_MS = 160;

type OtpBoxLook = 'active' | 'filled' | 'idle';

// Every look has a glow, the quiet ones a transparent one, so that the glow fades in and out.
const OTP_BOX_LOOKS: Readonly<Record<OtpBoxLook, { width: number; border: string; glow: string }>> =
  {
    active: { width: 1.6, border: C.accent, glow: withOpacity(C.accent, 0.25) },
    filled: { width: 1, border: withOpacity(C.accent, 0.35), glow: withOpacity(C.accent, 0) },
    idle: { width: 1, border: C.line, glow: withOpacity(C.accent, 0) },
  };

function OtpBox(props: { index: number; char: string; look: OtpBoxLook }) {
  const t = useAppTheme();
  const look = OTP_BOX_LOOKS[props.look];
  // Border colour, glow and the width below blend over the same time, so a change of look moves as
  // one.
  const [border, glow] = useBlendedColors([look.border, look.glow], OTP_BOX_ANIMATION_MS);
  const [width] = useBlendedNumbers([look.width], OTP_BOX_ANIMATION_MS);
  return (
    <View
      style={[
        styles.otpBox,
        props.index === 3 && styles.otpGroupGap,
        { borderWidth: width, borderColor: border, boxShadow: `0px 0px 10px ${glow}` },
      ]}
      testID={`otp-box-${props.index}`}
    >
      <Text style={textStyle({ size: t.textSize(22), weight: 800, color: C.ink })}>
        {props.char}
      </Text>
    </View>
  );
}

/**
 * Six boxes of at most 46, five gaps of 7 and the extra 5 before the fourth box make a row of 316
 * at most, split three and three; on narrower screens the boxes shrink through flex. The input
 * comes after the boxes and is stretched over the whole row, so a tap on any box lands on it and
 * opens the keyboard.
 */
const styles = StyleSheet.create({
  form: { gap: 12 },
  center: { textAlign: 'center' },
  field: { backgroundColor: C.fill },
  outline: { borderRadius: 14, borderWidth: 1 },
  outlineFocused: { borderWidth: 1.6 },
  resend: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 6,
    paddingHorizontal: 10,
  },
  otpRow: { flexDirection: 'row', height: 56, justifyContent: 'center', gap: 7 },
  otpBox: {
    flex: 1,
    maxWidth: 46,
    borderRadius: 12,
    backgroundColor: C.fill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  otpGroupGap: { marginLeft: 5 },
  otpInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    color: 'transparent',
  },
});
