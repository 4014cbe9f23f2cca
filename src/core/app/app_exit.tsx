import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { fontFamilyFor } from '../theme/app_fonts';
import { AppCacheCleaner } from './app_cache_cleaner';
import { exitApp } from './app_exit_platform';
import { showDialog } from './sheet_host';

/** Asks whether to close the app; true only for "হ্যাঁ". */
export async function confirmAppExit(): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <View style={styles.card}>
        <Text style={styles.title}>অ্যাপ বন্ধ করবেন?</Text>
        <Text style={styles.body}>Zembrolia থেকে বের হতে চান?</Text>
        <View style={styles.row}>
          <Button mode="outlined" style={styles.button} onPress={() => close(false)}>
            না
          </Button>
          <Button mode="contained" style={styles.button} onPress={() => close(true)}>
            হ্যাঁ
          </Button>
        </View>
      </View>
    ),
    { dismissible: false },
  );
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
  card: { backgroundColor: '#ffffff', borderRadius: 16, padding: 20, width: '100%', maxWidth: 360 },
  title: { fontSize: 18, fontFamily: fontFamilyFor('900'), marginBottom: 8 },
  body: { fontSize: 15, lineHeight: 15 * 1.35, fontFamily: fontFamilyFor('600'), marginBottom: 16 },
  row: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});
