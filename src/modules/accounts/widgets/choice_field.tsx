import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { List, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTextInput } from '@/core/theme/themed_controls';
import { showSheet } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { useAppTheme } from '@/core/theme/app_theme_context';
import type { MaterialIconName } from '@/widgets/app_ui_blocks';

export interface Choice<T> {
  readonly value: T;
  readonly label: string;
}

function ChoiceList<T>(props: {
  choices: readonly Choice<T>[];
  value: T | undefined;
  close: (choice?: Choice<T>) => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { backgroundColor: colors.surface, paddingBottom: insets.bottom }]}>
      <ScrollView>
        {props.choices.map((c) => (
          <List.Item
            key={String(c.value)}
            title={c.label}
            titleNumberOfLines={1}
            onPress={() => props.close(c)}
            right={(p) =>
              c.value === props.value ? (
                <MaterialIcons {...p} name="check" size={22} color={t.accentPrimary} />
              ) : null
            }
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * An outlined drop-down over a fixed list of choices, which it offers on a sheet of its own (so
 * it works inside another sheet too). A value that is not among the choices shows an empty field
 * and stays the form's value until another is chosen.
 */
export function ChoiceField<T>(props: {
  label: string;
  value: T | undefined;
  choices: readonly Choice<T>[];
  onChanged: (value: T) => void;
  enabled?: boolean;
  icon?: MaterialIconName;
  testID?: string;
}) {
  const isMounted = useMounted();
  const { colors } = useTheme();
  const enabled = props.enabled ?? true;
  const shown = props.choices.find((c) => c.value === props.value)?.label ?? '';
  const open = async () => {
    const picked = await showSheet<Choice<T>>((close) => (
      <ChoiceList choices={props.choices} value={props.value} close={close} />
    ));
    if (picked !== undefined && isMounted()) props.onChanged(picked.value);
  };
  // The look holds no control of its own: its icons are drawn, not pressed, in the colour the
  // field gives them, and its value is a text where the field would draw its input.
  const iconColor = enabled ? colors.onSurfaceVariant : colors.onSurfaceDisabled;
  const icon = (name: MaterialIconName) => (
    <AppTextInput.Icon
      disabled
      icon={({ size }) => <MaterialIcons name={name} size={size} color={iconColor} />}
    />
  );
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityValue={{ text: shown }}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => void open()}
    >
      {/* The field is only the button's look: a field of its own inside it would be a control
          within a control, named twice. */}
      <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <AppTextInput
          mode="outlined"
          label={props.label}
          value={shown}
          editable={false}
          focusable={false}
          disabled={!enabled}
          numberOfLines={1}
          left={props.icon !== undefined ? icon(props.icon) : undefined}
          right={icon('arrow-drop-down')}
          render={(look) => <ValueText {...look} />}
        />
      </View>
    </Pressable>
  );
}

/** The field's value drawn where its input would be, in the input's box and type. */
type RenderProps = Parameters<NonNullable<ComponentProps<typeof AppTextInput>['render']>>[0];

function ValueText(props: RenderProps) {
  const { height, fontFamily, fontSize, fontWeight, lineHeight, color, textAlign, ...box } =
    StyleSheet.flatten(props.style) ?? {};
  return (
    <View onLayout={props.onLayout} style={[box, { height }, styles.valueBox]}>
      <Text
        numberOfLines={1}
        style={{ fontFamily, fontSize, fontWeight, lineHeight, color, textAlign }}
      >
        {props.value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  valueBox: { justifyContent: 'center' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '70%', paddingTop: 8 },
});
