import { useState } from 'react';
import { Image, Keyboard, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text, TextInput } from 'react-native-paper';

import { type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { useRead } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { authControllerProvider } from '@/modules/auth/data/auth_controller';
import { textStyle } from '@/widgets/style_helpers';
import { PlainPage } from '@/widgets/plain_page';

const BD_MOBILE = /^(?:\+?88)?01[3-9]\d{8}$/;

/** The identifier as checked and sent: an e-mail address trimmed, a number without blanks. */
function cleanIdentifier(identifier: string): string {
  const id = identifier.trim();
  return id.includes('@') ? id : id.replace(/\s+/g, '');
}

/** An e-mail address (anything with an at sign) or a Bangladeshi mobile number, and a password. */
export function adminLoginValid(identifier: string, password: string): boolean {
  const id = cleanIdentifier(identifier);
  const idOk = id.includes('@') || BD_MOBILE.test(id);
  return idOk && password.length > 0;
}

export function AdminLoginPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const auth = useRead(authControllerProvider);
  const isMounted = useMounted();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [hidden, setHidden] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const valid = adminLoginValid(identifier, password);

  async function login() {
    if (!valid || loading) return;
    Keyboard.dismiss();
    setLoading(true);
    setError(null);
    try {
      await auth.loginEmail(cleanIdentifier(identifier), password);
      if (isMounted()) props.close();
    } catch (e) {
      if (isMounted()) setError(auth.message(e));
    } finally {
      if (isMounted()) setLoading(false);
    }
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
        <TextInput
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
          left={<TextInput.Icon icon="account" />}
        />
        <TextInput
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
          left={<TextInput.Icon icon="lock" />}
          right={
            <TextInput.Icon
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
        <Button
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
        </Button>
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
