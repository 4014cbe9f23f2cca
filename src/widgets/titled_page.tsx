import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme_context';

import { SoftIconButton } from './app_ui_blocks';
import { BrandHeader } from './brand_header';

/** A page pushed over the shell: the brand header with a back button and the page's title. */
export function TitledPage(props: {
  /** Without one, the header shows the app's header line. */
  title?: string;
  onBack: () => void;
  /** Small buttons at the header's right. */
  trailing?: ReactNode;
  children?: ReactNode;
}) {
  const t = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: t.pageBackground, paddingTop: insets.top }]}>
      <BrandHeader
        leading={
          <SoftIconButton
            icon="arrow-back"
            accessibilityLabel="ফিরে যান"
            onPressed={props.onBack}
          />
        }
        title={props.title}
        trailing={props.trailing}
        trailingMinWidth={50}
      />
      <View style={styles.fill}>{props.children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
});
