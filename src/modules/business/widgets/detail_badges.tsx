import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';

// The small marks of a bill's own page: its paid or due pill and the tinted icon tiles of its
// header and party cards.

/** A rounded label on a pale ground of its colour. */
export function DetailPill(props: { text: string; color: string; testID?: string }) {
  const t = useAppTheme();
  return (
    <View testID={props.testID} style={[styles.pill, { backgroundColor: `${props.color}1F` }]}>
      <Text style={textStyle({ size: t.textSize(12), weight: 700, color: t.ink(props.color) })}>
        {props.text}
      </Text>
    </View>
  );
}

/** An icon in its colour on a rounded square of the same colour, paler. */
export function DetailIconTile(props: {
  name: keyof typeof MaterialIcons.glyphMap;
  color: string;
}) {
  return (
    <View style={[styles.tile, { backgroundColor: `${props.color}1A` }]}>
      <MaterialIcons name={props.name} size={22} color={props.color} />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
  tile: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
