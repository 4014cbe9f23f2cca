/*
 * Draws a lock icon beside one bold line of fixed text inside a padded card. It takes no props and
 * checks no permission itself, so the caller decides when it stands in. Colours and text size
 * follow the app theme, and the text fills the width beside the icon, so long wording wraps.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { AppSectionCard } from '@/widgets/app_ui_blocks';
import { textStyle } from '@/core/theme/text_style';

/** In place of the accounts for a member who may not see them (the server refuses them too). */
export function NoAccessCard() {
  const t = useAppTheme();
  return (
    <View style={styles.frame}>
      <AppSectionCard>
        <View style={styles.row}>
          <MaterialIcons name="lock" size={22} color={t.themeMuted} />
          <Text
            style={[
              styles.fill,
              textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk }),
            ]}
          >
            এই কাজটি করার অনুমতি নেই।
          </Text>
        </View>
      </AppSectionCard>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
});
