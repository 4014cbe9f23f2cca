import { useEffect, useRef, type ComponentProps } from 'react';
import { Platform, type View } from 'react-native';
import { Chip } from 'react-native-paper';

/**
 * A chip that stands as a choice: a radio, one of several, or with `multiple` a checkbox, any of
 * which may be on, that tells whether it is chosen. The toolkit's chip puts the props it does
 * not know on its outer box and its own state (selected, which a browser does not read on a
 * radio) on the pressable inside, so in the browser the checked state is written on that
 * pressable itself.
 */
export function ChoiceChip(
  props: Omit<ComponentProps<typeof Chip>, 'selected' | 'accessibilityRole'> & {
    selected: boolean;
    multiple?: boolean;
  },
) {
  const { multiple, ...chip } = props;
  const role = multiple === true ? 'checkbox' : 'radio';
  const box = useRef<View>(null);
  const { selected } = props;
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = box.current as unknown as { querySelector?: (q: string) => Element | null } | null;
    node?.querySelector?.(`[role="${role}"]`)?.setAttribute('aria-checked', String(selected));
  });
  // The chip hands a ref it is given to its outer box (a ref is a plain prop to it), so no
  // wrapper of ours changes how a row of chips lays out.
  const boxRef = { ref: box } as object;
  return <Chip {...chip} {...boxRef} accessibilityRole={role} />;
}
