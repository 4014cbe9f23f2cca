/*
 * Signs an operator in with an identifier and a password. Both fields are checked locally on every
 * render, and the result enables the button and also guards the submit function, which the
 * keyboard can reach too. One request goes out through operatorSignIn; success closes the page,
 * while a failure shows its message under the fields. The typed text stays in local state, so a
 * failed try can be corrected and sent again.
 */
import { useState } from 'react';
import { Image, Keyboard, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { PlainPage } from '@/widgets/plain_page';

import { operatorSignIn, operatorSignInError } from '../data/operator_sign_in';

/**
 * Accepts 01, a digit from 3 to 9 and eight more digits, optionally led by 88 or +88. So
 * 01700000000 and +8801700000000 match, while 01200000000 fails on its third digit. The anchors
 * refuse any extra characters around the number.
 */
const BD_MOBILE = /^(?:\+?88)?01[3-9]\d{8}$/;

/**
 * An e-mail address (anything with an at sign) or a Bangladeshi mobile number, blanks inside it
 * ignored for the test only, and a password.
 */
export function adminLoginValid(identifier: string, password: string): boolean {
  const id = identifier.trim();
  // The at sign is the whole e-mail test, so "a@" passes here. For the number, inner blanks are
  // removed from a copy: "+88 01700 000000" is tested as +8801700000000.
  const idOk = id.includes('@') || BD_MOBILE.test(id.replace(/\s+/g, ''));
  // The password is not trimmed, so a single blank counts as a password and is sent as typed.
  return idOk && password.length > 0;
}

export function AdminLoginPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [hidden, setHidden] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const valid = adminLoginValid(identifier, password);

  async function login() {
    // The done key of the password field calls this even while the button is disabled, so the
    // button's conditions have to be tested again here.
    if (!valid || loading) return;
    // Refused at once while the first press is on its way: two presses make one request.
    // The server reads the identifier as typed; only the blanks around it go.
    const sent = operatorSignIn.run(container, { email: identifier.trim(), password });
    Keyboard.dismiss();
    setLoading(true);
    setError(null);
    try {
      await sent;
      // Closed even when no longer drawn: the page guard hides every page while it learns who
      // signed in, and the page left open would then cover the console.
      props.close();
    } catch (e) {
      // Two quick presses can both see loading as false, because it changes only with the next
      // render. The second one then ends here and leaves loading and error alone: they belong to
      // the first request, which is still running and will settle them.
      if (isWriteInFlight(e)) return;
      if (isMounted()) setError(operatorSignInError(e));
    }
    // Reached after a success and after a shown failure, but not after the in-flight return above.
    // The mounted test is needed because the page may have gone during the wait.
    if (isMounted()) setLoading(false);
  }

  return (
    <PlainPage title="সুপারঅ্যাডমিন লগইন" onBack={() => props.close()}>
      <View style={styles.column}>
        <Image
          source={require('../../../../assets/images/logo.png')}
          style={styles.logo}
          accessibilityIgnoresInvertColors
        />
        <Text
          style={[
            styles.centerText,
            textStyle({ size: t.textSize(14), weight: 700, color: t.themeMuted }),
          ]}
        >
          শুধু সুপারঅ্যাডমিনের জন্য
        </Text>
        <AppTextInput
          testID="admin-identifier"
          mode="outlined"
          label="ইমেইল বা মোবাইল নম্বর"
          value={identifier}
          onChangeText={setIdentifier}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          textContentType="username"
          returnKeyType="next"
          left={<AppTextInput.Icon accessibilityLabel="ইমেইল" icon="account" />}
        />
        <AppTextInput
          testID="admin-password"
          mode="outlined"
          label="পাসওয়ার্ড"
          value={password}
          onChangeText={setPassword}
          secureTextEntry={hidden}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={() => void login()}
          left={<AppTextInput.Icon accessibilityLabel="পাসওয়ার্ড" icon="lock" />}
          right={
            <AppTextInput.Icon
              icon={hidden ? 'eye' : 'eye-off'}
              accessibilityLabel={hidden ? 'দেখান' : 'লুকান'}
              onPress={() => setHidden((h) => !h)}
            />
          }
        />
        {error !== null ? (
          <Text style={textStyle({ size: t.textSize(13.5), weight: 700, color: '#DC2626' })}>
            {error}
          </Text>
        ) : null}
        <AppButton
          testID="admin-login"
          mode="contained"
          buttonColor={t.accentPrimary}
          textColor="#FFFFFF"
          disabled={!valid || loading}
          onPress={() => void login()}
          contentStyle={styles.buttonContent}
          labelStyle={textStyle({ size: t.textSize(15), weight: 800 })}
        >
          {loading ? <ActivityIndicator size={22} color="#FFFFFF" /> : 'লগইন'}
        </AppButton>
      </View>
    </PlainPage>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: 380, gap: 14, alignSelf: 'center' },
  logo: { width: 72, height: 72, borderRadius: 18, alignSelf: 'center' },
  centerText: { textAlign: 'center' },
  buttonContent: { minHeight: 50 },
});
