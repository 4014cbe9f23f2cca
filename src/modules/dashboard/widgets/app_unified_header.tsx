/*
 * Draws the bar across the top of the dashboard and connects its buttons to the sheets, screens
 * and message they open. Two watched sources shape it: the app meta data supplies the header line,
 * and the support status decides whether the chat button exists and what count sits on it. A tap
 * on support runs an ordered path, first the chat and then the reset of the unread count. The menu
 * button is the exception, since its tap is handed to the caller.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { useRead, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { showThemeStyleSheet } from '@/widgets/theme_style_sheet';
import { appMetaProvider } from '@/modules/app_meta/data/app_meta_providers';
import {
  supportUnreadProvider,
  useSupportStatus,
} from '@/modules/support/data/support_unread_provider';
import { SupportChatScreen } from '@/modules/support/screens/support_chat_screen';
import { VideoTutorialsScreen } from '@/modules/tutorials/screens/video_tutorials_screen';

import { OUTLINED_ICONS, SoftIconButton } from '@/widgets/app_ui_blocks';
import { BrandHeader } from '@/widgets/brand_header';
import { ZembroliaHelpScreen } from '@/widgets/zembrolia_help_screen';

/** The badge's text: the count in Latin digits up to 99, then "99+". */
export function unreadBadgeText(count: number): string {
  // The cut is at 100: a count of 99 still reads "99", and 100 is the first to read "99+".
  return count >= 100 ? '99+' : String(count);
}

/**
 * Sits absolutely over the corner of the nearest enclosing View, so it has to stay inside the View
 * that wraps the support button. It ignores touches, which lets a tap on the badge reach the
 * button below.
 */
function UnreadBadge(props: { count: number }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // The hooks come before this exit so that their order stays the same when the count moves
  // between zero and more.
  if (props.count <= 0) return null;
  return (
    <View
      pointerEvents="none"
      testID="support-unread-badge"
      style={[styles.badge, { backgroundColor: t.accentPrimary, borderColor: colors.surface }]}
    >
      <Text
        style={[
          styles.badgeText,
          textStyle({ size: t.textSize(10), weight: 900, lineHeight: 1.2, color: '#FFFFFF' }),
        ]}
      >
        {unreadBadgeText(props.count)}
      </Text>
    </View>
  );
}

/**
 * The personal shell's top bar: the drawer's menu button, the server's header line, and the
 * theme, tutorial, help, support and news buttons.
 */
export function AppUnifiedHeader(props: { onMenuPressed: () => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const meta = useWatch(appMetaProvider);
  const support = useSupportStatus();
  // Taken only for its clear() call; the number drawn comes from the support status above.
  const unread = useRead(supportUnreadProvider);

  const openSupport = async () => {
    // Without the await the count would be cleared at the tap. If opening rejects, the clear is
    // skipped and the count stays.
    await SupportChatScreen.open();
    // The badge goes when the user comes back from the chat, however the chat was left.
    unread.clear();
  };

  // The header config is handed over only once the meta data has arrived; while it loads or after
  // it fails, BrandHeader gets undefined.
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: colors.surface, borderBottomColor: withOpacity(t.themeLine, 0.65) },
      ]}
    >
      <BrandHeader
        leading={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="মেনু"
            onPress={props.onMenuPressed}
            style={styles.menu}
          >
            <MaterialIcons name="menu" size={26} color={t.themeInk} />
          </Pressable>
        }
        headerConfig={meta.status === 'data' ? meta.value.appHeader : undefined}
        trailingMinWidth={208}
        trailing={
          <View style={styles.actions}>
            <SoftIconButton
              icon={OUTLINED_ICONS.palette}
              accessibilityLabel="থিম স্টাইল"
              onPressed={() => void showThemeStyleSheet()}
            />
            <SoftIconButton
              icon="ondemand-video"
              accessibilityLabel="ভিডিও টিউটোরিয়াল"
              onPressed={() => void VideoTutorialsScreen.open()}
            />
            <SoftIconButton
              icon="help-outline"
              accessibilityLabel="হেল্প ও গাইড"
              onPressed={() => void ZembroliaHelpScreen.open()}
            />
            {support.enabled ? (
              <View>
                <SoftIconButton
                  icon="support-agent"
                  accessibilityLabel="সাপোর্ট চ্যাট"
                  onPressed={() => void openSupport()}
                />
                <UnreadBadge count={support.unread} />
              </View>
            ) : null}
            <SoftIconButton
              icon="notifications-none"
              accessibilityLabel="খবর"
              onPressed={() => AppMessenger.show('নতুন কোনো খবর নেই', { durationMs: 900 })}
            />
          </View>
        }
      />
    </View>
  );
}

/**
 * The badge's minimum width keeps a single digit from shrinking to a sliver, and the large radius
 * rounds its ends at whatever width the text needs.
 */
const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth },
  menu: { minWidth: 40, minHeight: 40, alignItems: 'flex-start', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  badge: {
    position: 'absolute',
    top: -3,
    right: -3,
    minWidth: 18,
    paddingHorizontal: 5,
    paddingVertical: 2,
    borderRadius: 99,
    borderWidth: 1.5,
    alignItems: 'center',
  },
  badgeText: { textAlign: 'center' },
});
