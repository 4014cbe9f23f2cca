import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme_context';
import type { MaterialIconName } from '@/widgets/app_ui_blocks';
import { textStyle } from '@/core/theme/text_style';
import { withOpacity } from '@/core/theme/app_theme_extras';

/** An icon in its colour on a faint disc (or rounded square) of the same colour. */
export function IconBadge(props: {
  icon: MaterialIconName;
  color: string;
  size: number;
  radius?: number;
  tint?: number;
}) {
  return (
    <View
      style={[
        styles.badge,
        {
          width: props.size,
          height: props.size,
          borderRadius: props.radius ?? props.size / 2,
          backgroundColor: withOpacity(props.color, props.tint ?? 0.1),
        },
      ]}
    >
      <MaterialIcons name={props.icon} size={Math.round(props.size / 2)} color={props.color} />
    </View>
  );
}

/** A bold one-line title, cut with an ellipsis, over a muted caption; fills the row's middle. */
export function TitleAndCaption(props: { title: string; caption: string; size: number }) {
  const t = useAppTheme();
  return (
    <View style={styles.fill}>
      <Text
        numberOfLines={1}
        style={textStyle({ size: t.textSize(props.size), weight: 800, color: t.themeInk })}
      >
        {props.title}
      </Text>
      <Text style={textStyle({ size: t.textSize(12), weight: 600, color: t.themeMuted })}>
        {props.caption}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
});
