/*
 * Draws a single notice as a title row with an icon, a scrolling body and one confirm button. It
 * neither closes itself nor talks to the server: pressing the button calls `onConfirm`, and the
 * caller closes the dialog and acknowledges the notice. Title and body are shown as they come, so
 * an empty string leaves its place blank while the button still works.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useDialogTitleId } from '@/core/app/sheet_host';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { withOpacity } from '@/core/theme/app_theme_extras';

import type { AdminNotice } from '../domain/admin_notice';
import { AppButton } from '@/core/theme/themed_controls';

/** One notice; its only way out is the button, which answers true. */
export function AdminNoticeDialog(props: { notice: AdminNotice; onConfirm: () => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const { notice } = props;
  // The id comes from the sheet host and is set as the title's `nativeID`, which ties this title
  // to the dialog the host is showing.
  const titleId = useDialogTitleId();
  return (
    <View
      testID="admin-notice-dialog"
      accessibilityViewIsModal
      style={[styles.dialog, { backgroundColor: colors.elevation.level3 }]}
    >
      <View style={styles.titleRow}>
        <View style={[styles.badge, { backgroundColor: withOpacity(t.accentPrimary, 0.1) }]}>
          <MaterialIcons name="campaign" size={22} color={t.accentPrimary} />
        </View>
        <Text
          accessibilityRole="header"
          nativeID={titleId}
          style={[
            styles.title,
            textStyle({
              size: t.textSize(17),
              weight: 900,
              lineHeight: 1.3,
              color: colors.onSurface,
            }),
          ]}
        >
          {notice.title}
        </Text>
      </View>
      <ScrollView style={styles.content} testID="admin-notice-body">
        <Text
          style={textStyle({
            size: t.textSize(14),
            weight: 600,
            lineHeight: 1.5,
            color: colors.onSurfaceVariant,
          })}
        >
          {notice.body}
        </Text>
      </ScrollView>
      <AppButton
        mode="contained"
        buttonColor={t.accentPrimary}
        textColor="#FFFFFF"
        style={styles.button}
        onPress={props.onConfirm}
      >
        বুঝেছি
      </AppButton>
    </View>
  );
}

/**
 * `content` stops at 320 and scrolls beyond that, so a long body does not push the button off the
 * dialog, which matters because the caller opens it as not dismissible. `flexGrow: 0` lets a short
 * body take just the height it needs.
 */
const styles = StyleSheet.create({
  dialog: { width: '100%', maxWidth: 420, borderRadius: 20, padding: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  title: { flex: 1 },
  content: { maxHeight: 320, flexGrow: 0 },
  button: { marginTop: 20, alignSelf: 'stretch' },
});
