import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../theme/app_theme_context';
import { useAppMaterialTheme } from '../theme/paper_theme';
import { textStyle } from '../theme/text_style';
import { AppCacheCleaner } from './app_cache_cleaner';
import { exitApp } from './app_exit_platform';
import { showDialog, useDialogTitleId } from './sheet_host';
import { AppButton } from '../theme/themed_controls';

/** The exit question in the current look: the theme's surface, ink and buttons. */
function ExitDialog(props: { close: (yes: boolean) => void }) {
  const t = useAppTheme();
  const theme = useAppMaterialTheme();
  const titleId = useDialogTitleId();
  return (
    <View testID="app-exit-dialog" style={[styles.card, { backgroundColor: theme.colors.surface }]}>
      <Text
        nativeID={titleId}
        style={[textStyle({ size: t.textSize(18), weight: 900, color: t.themeInk }), styles.title]}
      >
        অ্যাপ বন্ধ করবেন?
      </Text>
      <Text
        style={[
          textStyle({ size: t.textSize(15), weight: 600, color: t.themeInk, lineHeight: 1.35 }),
          styles.body,
        ]}
      >
        Zembrolia থেকে বের হতে চান?
      </Text>
      <View style={styles.row}>
        <AppButton mode="outlined" style={styles.button} onPress={() => props.close(false)}>
          না
        </AppButton>
        <AppButton mode="contained" style={styles.button} onPress={() => props.close(true)}>
          হ্যাঁ
        </AppButton>
      </View>
    </View>
  );
}

/** Asks whether to close the app; true only for "হ্যাঁ". */
export async function confirmAppExit(): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => <ExitDialog close={close} />, {
    dismissible: false,
  });
  return answer === true;
}

let confirming = false;

/**
 * The back action at a root: one confirmation at a time (further presses while it is open do
 * nothing); on yes the temporary files go first, then the app closes.
 */
export async function requestAppExit(
  isMounted: () => boolean = () => true,
  close: () => void = exitApp,
): Promise<void> {
  if (confirming || !isMounted()) return;
  confirming = true;
  try {
    if (await confirmAppExit()) {
      await AppCacheCleaner.clearTemp();
      close();
    }
  } finally {
    confirming = false;
  }
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 20, width: '100%', maxWidth: 360 },
  title: { marginBottom: 8 },
  body: { marginBottom: 16 },
  row: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});
