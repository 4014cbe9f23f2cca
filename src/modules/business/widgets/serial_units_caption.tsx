/*
 * Renders the serial codes listed under a sale or purchase line, and the button of a tracked line.
 * The two captions differ in their source: one takes chosen units through `captionLines`, the
 * other takes typed entries through `entryCaptionLines`. Both reduce to the same pair, the lines
 * to print and the count left over, which the private `CodeLines` draws. The button stands apart
 * from them: it keeps no state and prints the count its caller passes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';

import { captionLines, entryCaptionLines } from '../domain/serial_memo';
import type { SerialEntry, SerialUnit } from '../domain/serial_models';
import { codeFont } from './code_font';

const ORANGE = '#EF6C00';

/**
 * What both caption helpers must yield per unit; an empty `detail` draws the code alone, with no
 * second line.
 */
type CodeLine = { code: string; detail: string };

/** Each unit's code line with its detail line under it, then how many are not listed. */
function CodeLines(props: { lines: readonly CodeLine[]; more: number; testID: string }) {
  const t = useAppTheme();
  const muted = textStyle({ size: t.textSize(11), color: t.themeMuted });
  return (
    <View testID={props.testID} style={styles.column}>
      {props.lines.map((l, i) => (
        <View key={i}>
          <Text
            style={[
              textStyle({ size: t.textSize(11.5), color: t.themeInk }),
              { fontFamily: codeFont, letterSpacing: 0.2 },
            ]}
          >
            {l.code}
          </Text>
          {l.detail !== '' ? <Text style={muted}>{l.detail}</Text> : null}
        </View>
      ))}
      {props.more > 0 ? <Text style={muted}>{`+${props.more} টি আরও`}</Text> : null}
    </View>
  );
}

/** The units of a sale, return or document line under its name. */
export function SerialUnitsCaption(props: {
  units: readonly SerialUnit[];
  warranty: boolean;
  limit?: number;
}) {
  // With no units nothing is drawn, so the column's top margin leaves no gap under the line's
  // name.
  if (props.units.length === 0) return null;
  // The whole props object doubles as the options, so `warranty` and `limit` must keep these names
  // to reach `captionLines`.
  const { lines, more } = captionLines(props.units, props);
  return <CodeLines lines={lines} more={more} testID="serial-units-caption" />;
}

/** The codes typed for a purchase line. */
export function SerialEntriesCaption(props: {
  entries: readonly SerialEntry[];
  kind: string;
  limit: number;
}) {
  if (props.entries.length === 0) return null;
  const { lines, more } = entryCaptionLines(props.entries, props.kind, props.limit);
  return <CodeLines lines={lines} more={more} testID="serial-entries-caption" />;
}

/** The button of a tracked line: orange while no unit is chosen or typed yet. */
export function SerialLineButton(props: {
  kindLabel: string;
  count: number;
  verb: string;
  onPress: () => void;
}) {
  const t = useAppTheme();
  // A count of 0 gives the orange to border, icon and text alike; from 1 on the theme's accent
  // takes over.
  const color = props.count === 0 ? ORANGE : t.accentPrimary;
  return (
    <Pressable
      testID="serial-line-button"
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.button, { borderColor: withOpacity(color, 0.5) }]}
    >
      <MaterialIcons name="qr-code-2" size={16} color={color} />
      <Text style={textStyle({ size: t.textSize(12.5), weight: 800, color })}>
        {`${props.kindLabel} ${props.verb} (${props.count})`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { marginTop: 4, gap: 2 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
});
