/*
 * Holds the plain cards of the home page: a greeting, two launch cards and the panel shown when
 * loading fails. None of them keeps state or fetches anything; text and callbacks come in through
 * props, and colours come from the theme. The launch cards share one text block, which switches
 * between theme colours and white to suit the background it lies on.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme_context';
import { lerpColor } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { AppButton } from '@/core/theme/themed_controls';
import { AppSectionCard } from '@/widgets/app_ui_blocks';
import { ProfileAvatarImage } from '@/widgets/profile_avatar_image';

/**
 * The middle of the voice card's gradient in the light theme; the dark theme mixes its own tint
 * instead.
 */
const PALE_ROSE = '#FFF0F3';
const ERROR_RED = '#E31221';

/** The avatar, the greeting and today's Bangla date. */
export function GreetingStrip(props: {
  headline: string;
  subline: string;
  /**
   * Goes only to the avatar, in upper case. The visible greeting is the headline, which the caller
   * has already put together.
   */
  name: string;
  /**
   * May be undefined, and is passed on as it is for the avatar component to deal with.
   */
  photoUrl: string | undefined;
}) {
  const t = useAppTheme();
  const { colors, fonts } = useTheme();
  // In the headline's style list the later entry wins, so the size, weight and colour from
  // textStyle override those of titleMedium. The second line may wrap once, while the headline is
  // cut to one line.
  return (
    <View testID="home-greeting" style={[styles.greeting, { backgroundColor: colors.surface }]}>
      <ProfileAvatarImage radius={20} name={props.name.toUpperCase()} photoUrl={props.photoUrl} />
      <View style={styles.fill}>
        <Text
          numberOfLines={1}
          style={[
            fonts.titleMedium,
            textStyle({ size: t.textSize(16), weight: 900, color: t.themeInk }),
          ]}
        >
          {props.headline}
        </Text>
        <Text
          numberOfLines={2}
          style={textStyle({ size: t.textSize(11), color: t.themeMuted, lineHeight: 1.5 })}
        >
          {props.subline}
        </Text>
      </View>
    </View>
  );
}

/**
 * The title and line shared by both launch cards. It fills the space between the badge and the
 * arrow, so long text is cut instead of pushing the arrow out.
 */
function LaunchCardText(props: { title: string; line: string; light: boolean }) {
  const t = useAppTheme();
  // The light flag must match the background: white text suits the accent gradient, while theme
  // ink suits a card based on the surface colour.
  return (
    <View style={styles.fill}>
      <Text
        numberOfLines={1}
        style={textStyle({
          size: t.textSize(14),
          weight: 900,
          color: props.light ? '#FFFFFF' : t.themeInk,
        })}
      >
        {props.title}
      </Text>
      <Text
        numberOfLines={2}
        style={textStyle({
          size: t.textSize(11),
          weight: 500,
          color: props.light ? 'rgba(255, 255, 255, 0.85)' : t.themeMuted,
          lineHeight: 1.45,
        })}
      >
        {props.line}
      </Text>
    </View>
  );
}

/** A tap here opens the voice tab. */
export function VoiceLaunchCard(props: { onTap: () => void }) {
  const t = useAppTheme();
  const { colors, dark } = useTheme();
  // The card's text uses theme ink, so the band has to stay near the surface colour in both
  // themes. In the dark one that means the surface moved 14% towards the accent, as the fixed pale
  // rose would glare there.
  const middle = dark ? lerpColor(colors.surface, t.accentPrimary, 0.14) : PALE_ROSE;
  // The outer gradient runs level from left to right, starts and ends in the surface colour and
  // reaches its tint just past the middle, at 0.52. Each colour needs its own entry in locations,
  // so the two arrays must stay equally long. The inner gradient runs corner to corner across the
  // round badge.
  return (
    <Pressable
      accessibilityRole="button"
      // Named by all it shows, its title and its line.
      testID="home-voice-card"
      onPress={props.onTap}
    >
      <LinearGradient
        colors={[colors.surface, middle, colors.surface]}
        locations={[0, 0.52, 1]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.launch, { borderColor: t.themeLine, borderWidth: 1 }]}
      >
        <LinearGradient
          colors={[t.accentPrimary, t.accentDeep]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.badge}
        >
          <MaterialIcons name="mic" size={22} color="#FFFFFF" />
        </LinearGradient>
        <LaunchCardText
          title="কণ্ঠে হিসাব যোগ করুন"
          line="ট্যাপ করে দ্রুত আয় বা ব্যয় বলে রাখুন"
          light={false}
        />
        <MaterialIcons name="arrow-forward" size={20} color={t.accentPrimary} />
      </LinearGradient>
    </Pressable>
  );
}

/** A tap here opens the reports tab. */
export function ReportLaunchCard(props: { onTap: () => void }) {
  const t = useAppTheme();
  // The accent gradient fills the whole card, which is why the text, icon and arrow are white in
  // both themes and the badge is only a thin white veil.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="রিপোর্ট ও বিশ্লেষণ"
      testID="home-report-card"
      onPress={props.onTap}
    >
      <LinearGradient
        colors={[t.accentPrimary, t.accentDeep]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.launch}
      >
        <View style={[styles.badge, styles.whiteBadge]}>
          <MaterialIcons name="pie-chart" size={22} color="#FFFFFF" />
        </View>
        <LaunchCardText title="রিপোর্ট ও বিশ্লেষণ" line="আয়-ব্যয়ের রিপোর্ট দেখুন ও এক্সপোর্ট করুন" light />
        <MaterialIcons name="arrow-forward" size={20} color="#FFFFFF" />
      </LinearGradient>
    </Pressable>
  );
}

/** In place of the whole page when the summary did not load. */
export function DashboardError(props: { onRetry: () => void }) {
  const t = useAppTheme();
  // No error object reaches this panel, so its wording is the same for every failure. The button
  // only calls onRetry; reloading, and replacing the panel afterwards, is up to the caller.
  return (
    <View testID="home-error">
      <AppSectionCard padding={20}>
        <View style={styles.errorBody}>
          <MaterialIcons name="cloud-off" size={42} color={ERROR_RED} />
          <Text
            style={[
              styles.centred,
              textStyle({ size: t.textSize(16), weight: 900, color: t.themeInk, lineHeight: 1.45 }),
            ]}
          >
            ড্যাশবোর্ড ডাটা লোড হয়নি
          </Text>
          <Text
            style={[
              styles.centred,
              textStyle({ size: t.textSize(12.5), color: t.themeMuted, lineHeight: 1.5 }),
            ]}
          >
            ইন্টারনেট সংযোগ আছে কিনা দেখে রিফ্রেশ চাপুন
          </Text>
          <AppButton mode="contained-tonal" icon="refresh" onPress={props.onRetry}>
            রিফ্রেশ
          </AppButton>
        </View>
      </AppSectionCard>
    </View>
  );
}

/**
 * The badge's radius is half its side, 21 of 42, which makes it a circle; changing its size means
 * changing both.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  greeting: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  launch: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  badge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  whiteBadge: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  errorBody: { alignItems: 'center', gap: 10 },
});
