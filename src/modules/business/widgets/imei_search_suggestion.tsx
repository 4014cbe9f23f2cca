/*
 * Offers a shortcut from a search field to the unit lookup when the typed text looks like a serial
 * code, and renders nothing otherwise. The text is tested as typed, then trimmed and normalized,
 * and that one result is both shown and passed on.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';

import { looksLikeSerialQuery, normalizeSerial } from '../domain/serial_models';
import { openImeiLookup } from '../screens/imei_lookup_opener';

/** Under a search field: when the text reads as a unit's code, a way straight to its lookup. */
export function ImeiSearchSuggestion(props: { query: string }) {
  // The hook has to stay above the early return: the query changes as the user types, and hooks
  // must run in the same order on every render.
  const t = useAppTheme();
  if (!looksLikeSerialQuery(props.query)) return null;
  const code = normalizeSerial(props.query.trim());
  return (
    <Pressable
      testID="imei-search-suggestion"
      accessibilityRole="button"
      onPress={() => void openImeiLookup(code)}
      style={[styles.row, { borderColor: t.themeLine }]}
    >
      <MaterialIcons name="qr-code-scanner" size={20} color={t.accentPrimary} />
      <Text style={[styles.fill, textStyle({ size: t.textSize(14), color: t.themeInk })]}>
        <Text style={textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk })}>
          IMEI খুঁজুন:{' '}
        </Text>
        <Text style={[textStyle({ size: t.textSize(14), color: t.themeInk }), styles.mono]}>
          {code}
        </Text>
      </Text>
      <MaterialIcons name="chevron-right" size={22} color={t.themeMuted} />
    </Pressable>
  );
}

/**
 * The monospace style comes last in the code's style array, so it overrides a font family set by
 * the text style before it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
  },
  fill: { flex: 1 },
  mono: { fontFamily: 'monospace' },
});
