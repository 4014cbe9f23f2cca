/*
 * Turns the text of a search field into a one-tap lookup row, or renders nothing when the text
 * fails the serial check. The query comes in through props and no state is kept here, so the row
 * appears and goes as the parent passes new text. One normalised code is both shown and handed to
 * the lookup on press.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';

import { looksLikeSerialQuery, normalizeSerial } from '../../domain/serial_models';
import { openImeiLookup } from '../serial/imei_lookup_opener';
import { codeFont } from '../../widgets/code_font';

/** Under a search field: when the text reads as a unit's code, a way straight to its lookup. */
export function ImeiSearchSuggestion(props: { query: string }) {
  // Read before the early return below, since React needs the same hooks to run in the same order
  // on every render.
  const t = useAppTheme();
  if (!looksLikeSerialQuery(props.query)) return null;
  // The kind is fixed to 'serial' here, whatever the query looks like, although the label says
  // IMEI.
  const code = normalizeSerial(props.query.trim(), { kind: 'serial' });
  const accent = t.accentPrimary;
  return (
    <Pressable
      testID="imei-search-suggestion"
      accessibilityRole="button"
      onPress={() => void openImeiLookup(code)}
      style={[styles.row, { backgroundColor: withOpacity(accent, 0.08) }]}
    >
      <MaterialIcons name="qr-code-2" size={20} color={accent} />
      <Text style={textStyle({ size: t.textSize(14), weight: 800, color: accent })}>
        IMEI খুঁজুন:{' '}
      </Text>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          styles.fill,
          textStyle({ size: t.textSize(14), weight: 700, color: accent }),
          styles.mono,
        ]}
      >
        {code}
      </Text>
      <MaterialIcons name="chevron-right" size={22} color={accent} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
  },
  fill: { flex: 1 },
  mono: { fontFamily: codeFont },
});
