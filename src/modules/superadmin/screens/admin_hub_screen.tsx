/*
 * Draws the console home: a coloured band with a sign-out button above two cards, each of which
 * opens another screen. It keeps no state of its own; theme, insets and the auth controller come
 * from hooks. Sign-out first asks through a dialog, and the auth controller is called only when
 * the answer is true. Nothing here navigates once the controller returns, so what is shown after
 * sign-out is decided elsewhere.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showDialog, useDialogTitleId } from '@/core/app/sheet_host';
import { useRead } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { logError } from '@/core/utils/log';
import { authControllerProvider } from '@/modules/auth/data/auth_controller';
import { textStyle } from '@/core/theme/text_style';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { AppButton } from '@/core/theme/themed_controls';

import { AppSwitchScreen } from './app_switch_screen_route';
import { MonitorScreen } from './monitor_screen_route';

const INDIGO = '#3F51B5';

/** Asks before the operator signs out; true only for "লগআউট". */
async function confirmLogout(): Promise<boolean> {
  // The dialog answers through the close function it is handed. Because close also accepts no
  // value, the answer can be undefined, and the strict comparison below turns that into false
  // along with a plain refusal.
  const answer = await showDialog<boolean>((close) => <LogoutDialog close={close} />);
  return answer === true;
}

/**
 * Answers only through props.close: false from the text button, true from the red one. It does not
 * sign out itself, so the caller stays in charge of what a yes means.
 */
function LogoutDialog(props: { close: (v?: boolean) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const titleId = useDialogTitleId();
  return (
    <View style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <Text
        nativeID={titleId}
        style={textStyle({ size: t.textSize(18), weight: 900, color: t.themeInk })}
      >
        লগআউট
      </Text>
      <Text style={textStyle({ size: t.textSize(14.5), weight: 500, color: t.themeInk })}>
        অ্যাডমিন অ্যাকাউন্ট থেকে লগআউট করবেন?
      </Text>
      <View style={styles.dialogRow}>
        <AppButton mode="text" onPress={() => props.close(false)}>
          না
        </AppButton>
        <AppButton
          mode="contained"
          buttonColor="#DC2626"
          textColor="#FFFFFF"
          onPress={() => props.close(true)}
        >
          লগআউট
        </AppButton>
      </View>
    </View>
  );
}

/**
 * One colour serves both the icon and the tile behind it, which is the same colour at 12 %
 * opacity, so a card needs a single value. The text column has flex 1: long subtitles wrap inside
 * it and the chevron stays at the right edge.
 */
function OptionCard(props: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  color: string;
  title: string;
  subtitle: string;
  onPress: () => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: t.themeLine }]}
    >
      <View style={[styles.cardIcon, { backgroundColor: withOpacity(props.color, 0.12) }]}>
        <MaterialIcons name={props.icon} size={28} color={props.color} />
      </View>
      <View style={styles.cardTexts}>
        <Text style={textStyle({ size: t.textSize(17), weight: 900, color: t.themeInk })}>
          {props.title}
        </Text>
        <Text style={textStyle({ size: t.textSize(12.5), weight: 500, color: t.themeMuted })}>
          {props.subtitle}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={t.themeMuted} />
    </Pressable>
  );
}

/** The operator's console home: the whole app for the role "superadmin". */
export function AdminHubScreen() {
  const t = useAppTheme();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const auth = useRead(authControllerProvider);

  // Waits for the dialog before anything else, so a refusal leaves the session untouched. A
  // rejection from auth.logout() is logged and not rethrown, because the button calls this with
  // void and would leave it unhandled.
  async function logout() {
    if (!(await confirmLogout())) return;
    try {
      await auth.logout();
    } catch (e) {
      logError('operator sign-out failed: ', e);
    }
  }

  // The band is inside the ScrollView, so it scrolls away with the cards. Its top padding adds 18
  // to the top inset, which lets the colour run up to the screen edge while the title stays clear
  // of it: an inset of 47 gives 65.
  return (
    <ScrollView
      testID="admin-hub"
      style={{ backgroundColor: t.pageBackground }}
      contentContainerStyle={styles.list}
    >
      <View style={[styles.band, { backgroundColor: colors.primary, paddingTop: insets.top + 18 }]}>
        <View style={styles.bandTile}>
          <MaterialIcons name="admin-panel-settings" size={26} color="#FFFFFF" />
        </View>
        <Text
          style={[
            styles.bandTitle,
            textStyle({ size: t.textSize(20), weight: 900, color: '#FFFFFF' }),
          ]}
        >
          সুপার অ্যাডমিন
        </Text>
        <IconButton
          icon="logout"
          iconColor="#FFFFFF"
          accessibilityLabel="লগআউট"
          onPress={() => void logout()}
        />
      </View>
      <View style={styles.body}>
        <Text style={textStyle({ size: t.textSize(16), weight: 900, color: t.themeInk })}>
          কী করতে চান?
        </Text>
        <OptionCard
          icon="login"
          color={colors.primary}
          title="ইউজারে লগইন"
          subtitle="যেকোনো ব্যবসার অ্যাকাউন্টে ঢুকে হিসাব দেখুন / সাপোর্ট দিন"
          onPress={() => void AppSwitchScreen.open()}
        />
        <OptionCard
          icon="monitor-heart"
          color={INDIGO}
          title="মনিটরিং"
          subtitle="লাইভ ট্রাফিক · এখন কে অ্যাপ ব্যবহার করছে · পেজ অ্যাক্টিভিটি"
          onPress={() => void MonitorScreen.open()}
        />
      </View>
    </ScrollView>
  );
}

/**
 * The dialog fills the width it is given up to 360: 320 in a space of 320, still 360 in a space of
 * 800. In the band, flex 1 on the title pushes the logout button to the far edge.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 32 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 20,
    borderBottomLeftRadius: 26,
    borderBottomRightRadius: 26,
  },
  bandTile: {
    width: 46,
    height: 46,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bandTitle: { flex: 1 },
  body: { padding: 16, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    borderRadius: 18,
    borderWidth: 1,
  },
  cardIcon: {
    width: 54,
    height: 54,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTexts: { flex: 1, gap: 2 },
  dialog: { borderRadius: 20, padding: 20, width: '100%', maxWidth: 360, gap: 12 },
  dialogRow: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
