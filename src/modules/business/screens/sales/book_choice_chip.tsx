import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { choiceA11y } from '@/widgets/choice_state';

/**
 * One choice of a row of chips in the sales and returns books: filled in its colour while chosen
 * (white label unless told otherwise), pale with a muted label while not.
 */
export function BookChoiceChip(props: {
  label: string;
  chosen: boolean;
  fill: string;
  onPress: () => void;
  /** The chosen label's colour; white by default. */
  ink?: string;
  /** The chosen border's colour; the fill by default. */
  border?: string;
  /** The ground and label of a chip not chosen; the page's pale ground and muted ink by default. */
  idle?: { fill: string; ink: string };
  testID?: string;
}) {
  const t = useAppTheme();
  const idle = props.idle ?? { fill: t.pageBackground, ink: t.themeMuted };
  return (
    <Pressable
      testID={props.testID}
      {...choiceA11y('radio', props.chosen)}
      onPress={props.onPress}
      style={[
        styles.chip,
        props.chosen
          ? { backgroundColor: props.fill, borderColor: props.border ?? props.fill }
          : { backgroundColor: idle.fill, borderColor: t.themeLine },
      ]}
    >
      <Text
        style={textStyle({
          size: t.textSize(13),
          weight: 600,
          color: props.chosen ? (props.ink ?? '#FFFFFF') : idle.ink,
        })}
      >
        {props.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 5 },
});
