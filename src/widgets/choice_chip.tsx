import { useEffect, useRef, type ComponentProps } from 'react';
import { Platform, View } from 'react-native';
import { Chip } from 'react-native-paper';

/**
 * A chip that is one choice of several: a radio that tells whether it is the chosen one. The
 * toolkit's chip puts the props it does not know on its outer box and its own state on the
 * pressable inside, so in the browser the checked state is written on that pressable itself.
 */
export function ChoiceChip(
  props: Omit<ComponentProps<typeof Chip>, 'selected'> & { selected: boolean },
) {
  const box = useRef<View>(null);
  const { selected } = props;
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = box.current as unknown as { querySelector?: (q: string) => Element | null } | null;
    node?.querySelector?.('[role="radio"]')?.setAttribute('aria-checked', String(selected));
  }, [selected]);
  return (
    <View ref={box}>
      <Chip {...props} accessibilityRole="radio" />
    </View>
  );
}
