import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Surface, Text } from 'react-native-paper';

import { showDialog, useDialogTitleId } from '@/core/app/sheet_host';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { AppButton } from '@/core/theme/themed_controls';

const FORCED_ORANGE = '#F57C00';
const OPTIONAL_BLUE = '#1E88E5';
const ON_ACCENT = '#FFFFFF';

export const forcedUpdateFallbackMessage =
  'নতুন সংস্করণে গুরুত্বপূর্ণ আপডেট এসেছে। চালিয়ে যেতে অ্যাপটি আপডেট করুন।';
export const optionalUpdateFallbackMessage =
  'অ্যাপের নতুন সংস্করণ পাওয়া যাচ্ছে। আরও ভালো অভিজ্ঞতার জন্য আপডেট করুন।';

function DialogFrame(props: {
  iconColor: string;
  title: string;
  message: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const titleId = useDialogTitleId();
  return (
    <Surface
      elevation={3}
      style={[
        styles.card,
        { backgroundColor: theme.pageBackground, borderRadius: theme.cardRadius + 8 },
      ]}
    >
      <View style={styles.icon}>
        <Icon source="cellphone-arrow-down" size={44} color={props.iconColor} />
      </View>
      <Text
        variant="headlineSmall"
        nativeID={titleId}
        style={[styles.centred, { color: theme.themeInk }]}
      >
        {props.title}
      </Text>
      <Text
        variant="bodyMedium"
        style={[styles.centred, styles.message, { color: theme.themeMuted }]}
      >
        {props.message}
      </Text>
      {props.children}
    </Surface>
  );
}

/** The dialog of a build the server no longer allows; it has no way out but the update. */
export function ForceUpdateDialog(props: { message?: string; onUpdate: () => void }) {
  const theme = useAppTheme();
  return (
    <DialogFrame
      iconColor={FORCED_ORANGE}
      title="আপডেট প্রয়োজন"
      message={props.message ?? forcedUpdateFallbackMessage}
    >
      <AppButton
        mode="contained"
        icon="download"
        buttonColor={theme.accentPrimary}
        textColor={ON_ACCENT}
        labelStyle={styles.onAccent}
        style={styles.fullWidth}
        onPress={props.onUpdate}
      >
        এখনই আপডেট করুন
      </AppButton>
    </DialogFrame>
  );
}

export function OptionalUpdateDialog(props: {
  message?: string;
  onLater: () => void;
  onUpdate: () => void;
}) {
  const theme = useAppTheme();
  return (
    <DialogFrame
      iconColor={OPTIONAL_BLUE}
      title="নতুন আপডেট"
      message={props.message ?? optionalUpdateFallbackMessage}
    >
      <View style={styles.actions}>
        <AppButton
          mode="text"
          textColor={theme.accentPrimary}
          labelStyle={{ color: theme.accentPrimary }}
          onPress={props.onLater}
        >
          পরে
        </AppButton>
        <AppButton
          mode="contained"
          icon="download"
          buttonColor={theme.accentPrimary}
          textColor={ON_ACCENT}
          labelStyle={styles.onAccent}
          onPress={props.onUpdate}
        >
          আপডেট করুন
        </AppButton>
      </View>
    </DialogFrame>
  );
}

/**
 * Shows the forced dialog. It closes neither by a tap outside nor by the back action, and its
 * button leaves it open, so the promise settles only if every dialog is dismissed from outside.
 */
export function showForceUpdateDialog(message: string | undefined, update: () => void) {
  return showDialog<void>(() => <ForceUpdateDialog message={message} onUpdate={update} />, {
    dismissible: false,
  });
}

/** Shows the optional dialog; resolves with true when the user chose to update. */
export function showOptionalUpdateDialog(message: string | undefined): Promise<boolean> {
  return showDialog<boolean>((close) => (
    <OptionalUpdateDialog
      message={message}
      onLater={() => close(false)}
      onUpdate={() => close(true)}
    />
  )).then((chosen) => chosen === true);
}

const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 400, padding: 24 },
  icon: { alignItems: 'center', marginBottom: 16 },
  centred: { textAlign: 'center' },
  message: { marginTop: 12, marginBottom: 24 },
  fullWidth: { alignSelf: 'stretch' },
  // The themed text variants carry the ink colour, which would win over the button's own.
  onAccent: { color: ON_ACCENT },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
