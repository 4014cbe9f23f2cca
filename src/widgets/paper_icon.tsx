import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

// Paper names its own icons (and the icon strings given to its components) in the Community
// family; the app ships the Material family only, so those names are read as their Material
// counterparts. A name both families share passes as it is.
const COMMUNITY_TO_MATERIAL: Readonly<Record<string, MaterialIconName>> = {
  'arrow-left': 'arrow-back',
  'arrow-right': 'arrow-forward',
  magnify: 'search',
  account: 'person',
  'dots-vertical': 'more-vert',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  eye: 'visibility',
  'eye-off': 'visibility-off',
  alert: 'warning',
  'alert-circle': 'error',
  information: 'info',
  cog: 'settings',
  calendar: 'calendar-today',
  'page-first': 'first-page',
  'page-last': 'last-page',
  plus: 'add',
  minus: 'remove',
  pencil: 'edit',
  'checkbox-marked': 'check-box',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'minus-box': 'indeterminate-check-box',
  'close-circle': 'cancel',
  'chevron-up': 'expand-less',
  'chevron-down': 'expand-more',
  basket: 'shopping-basket',
  'card-account-phone': 'contact-phone',
  'bell-outline': 'notifications-none',
  qrcode: 'qr-code-2',
};

/** The Material glyph drawn for an icon name given to Paper. */
export function materialIconName(name: string): MaterialIconName {
  return COMMUNITY_TO_MATERIAL[name] ?? (name as MaterialIconName);
}

// Hidden from assistive technology, so a button's name stays its label alone. Paper marks its own
// icons on the web as pictures, which a reader then announces as an unnamed image in every button.
const iconAccessibility =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true, focusable: false } as const)
    : ({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const);

/**
 * A Material icon as its one character, a text style and the text's props, for a list that mounts
 * many of them as it scrolls: the family's component is two class components and a text with styles
 * made anew on each render. Like the family's, the glyph keeps its size whatever the platform's font
 * scale, cannot be selected and is hidden from assistive technology.
 */
export function materialGlyph(name: MaterialIconName): string {
  const glyph = MaterialIcons.glyphMap[name];
  return typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph;
}

export function materialGlyphStyle(size: number, color: string) {
  return {
    fontFamily: MaterialIcons.getFontFamily(),
    fontSize: size,
    color,
    fontWeight: 'normal',
    fontStyle: 'normal',
  } as const;
}

export const glyphTextProps = {
  allowFontScaling: false,
  selectable: false,
  ...iconAccessibility,
} as const;

/** The icon Paper draws in its components, from the app's Material family. */
export function PaperIcon(props: {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  testID?: string;
}) {
  return (
    <MaterialIcons
      name={materialIconName(props.name)}
      color={props.color}
      size={props.size}
      testID={props.testID}
      {...iconAccessibility}
      style={props.direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined}
    />
  );
}
