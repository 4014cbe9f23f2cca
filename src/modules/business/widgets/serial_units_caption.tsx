import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';

import { serialDetailText } from '../domain/serial_memo';
import type { SerialUnit } from '../domain/serial_models';

/** The small lines under a sale or return line: each unit's codes, then its details. */
export function SerialUnitsCaption(props: { units: readonly SerialUnit[]; warranty: boolean }) {
  const t = useAppTheme();
  if (props.units.length === 0) return null;
  const lines: string[] = [];
  for (const u of props.units) {
    lines.push(`${u.kindLabel}: ${u.codes}`);
    const detail = serialDetailText(u, { warranty: props.warranty });
    if (detail !== '') lines.push(detail);
  }
  return (
    <Text
      testID="serial-units-caption"
      style={textStyle({ size: t.textSize(11), color: t.themeMuted, lineHeight: 1.5 })}
    >
      {lines.join('\n')}
    </Text>
  );
}
