/*
 * Renders the serial units of a line as small text, with captionLines deciding which codes and
 * details appear and how many units are left over. It holds no state and draws nothing for an
 * empty list.
 */
import { Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';

import { captionLines } from '../domain/serial_memo';
import type { SerialUnit } from '../domain/serial_models';

const MONO = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

/** The units of a line under its name: each code, its details, and how many are not listed. */
export function SerialUnitsCaption(props: {
  units: readonly SerialUnit[];
  warranty: boolean;
  limit?: number;
}) {
  // Has to stay above the early return, since hooks must run in the same order on every render.
  const t = useAppTheme();
  if (props.units.length === 0) return null;
  // The props object doubles as the options, so warranty and limit reach captionLines under these
  // very names; renaming either one here would break that link.
  const { lines, more } = captionLines(props.units, props);
  const muted = textStyle({ size: t.textSize(11), color: t.themeMuted });
  return (
    <View style={styles.column}>
      {lines.map((l, i) => (
        <View key={i}>
          <Text
            style={[
              textStyle({ size: t.textSize(11.5), color: t.themeInk }),
              { fontFamily: MONO, letterSpacing: 0.2 },
            ]}
          >
            {l.code}
          </Text>
          {l.detail !== '' ? <Text style={muted}>{l.detail}</Text> : null}
        </View>
      ))}
      {more > 0 ? <Text style={muted}>{`+${more} টি আরও`}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({ column: { marginTop: 4, gap: 2 } });
