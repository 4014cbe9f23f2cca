import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useMounted } from '@/core/app/use_mounted';
import { useContainer } from '@/core/providers/provider_scope';

import type { ReportExporter } from '../reports/business_report_export';

/**
 * The app-bar button that exports what a list shows. The exporter is built at the tap, so it holds
 * the list's filters and search of that moment.
 */
export function LedgerReportButton(props: { exporter: () => ReportExporter; tooltip?: string }) {
  const { colors } = useTheme();
  const container = useContainer();
  const isMounted = useMounted();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.tooltip ?? 'রিপোর্ট / এক্সপোর্ট'}
      onPress={() => props.exporter().showMenu({ container, isMounted })}
      hitSlop={8}
      style={{ padding: 8 }}
    >
      <MaterialIcons name="summarize" size={24} color={colors.primary} />
    </Pressable>
  );
}
