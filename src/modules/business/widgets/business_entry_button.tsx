/*
 * Draws one wide green button with a store icon in a circle, a title over a tagline, and a small
 * pill at the end. The whole row is a single pressable that calls the handler it was given; the
 * pill is only decoration and has no press handler of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { textStyle } from '@/core/theme/text_style';
import { AppIcon } from '@/widgets/app_ui_blocks';

const GREEN = '#0F9D58';

/** The home's button into the business side. */
export function BusinessEntryButton(props: { onTap: () => void }) {
  // The accessibility label stands in for the inner texts, so a screen reader announces the title
  // alone and not the tagline or the pill.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Business"
      testID="business-entry-button"
      onPress={props.onTap}
      style={styles.button}
    >
      <View style={styles.circle}>
        <AppIcon name="store" size={20} color="#FFFFFF" />
      </View>
      <View style={styles.fill}>
        <Text
          numberOfLines={1}
          style={[
            styles.title,
            textStyle({ size: 18, weight: 900, color: '#FFFFFF', lineHeight: 1.4 }),
          ]}
        >
          Business
        </Text>
        <Text
          numberOfLines={1}
          style={textStyle({
            size: 10,
            weight: 500,
            color: 'rgba(255,255,255,0.7)',
            lineHeight: 1.5,
          })}
        >
          দোকান পরিচালনা করুন
        </Text>
      </View>
      <View style={styles.pill}>
        <Text style={textStyle({ size: 11, weight: 800, color: '#FFFFFF', lineHeight: 1.5 })}>
          খুলুন
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The text column takes the width left between circle and pill, so a long line is cut there while
 * the other two keep their size. The vertical padding takes 12 of the minimum height of 62, so the
 * row grows only when its content is taller than 50.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 62,
    paddingVertical: 6,
    paddingLeft: 18,
    paddingRight: 16,
    borderRadius: 14,
    backgroundColor: GREEN,
    gap: 14,
  },
  circle: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1 },
  title: { letterSpacing: 0.5 },
  pill: {
    backgroundColor: 'rgba(255,255,255,0.2)',
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 2,
  },
});
