/*
 * Shows the published videos grouped by section and opens a tapped one outside the app. The state
 * of the watched provider picks the body: a failure message with a retry button, a spinner, an
 * empty message or the grouped list. Pulling the list down refreshes that provider and the retry
 * button invalidates it, so either way the new result arrives through the same watch. A tap sends
 * the view count without waiting, then tries the link and shows a message if it was not opened.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { type ScreenProps } from '@/core/app/app_navigator';
import { openExternalLink, urlLauncherProvider } from '@/core/app/url_launcher_provider';
import { useMounted } from '@/core/app/use_mounted';
import { PullToRefresh } from '@/core/providers/provider';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppPageBar } from '@/core/theme/themed_controls';

import { tutorialRepositoryProvider, tutorialVideosProvider } from '../data/tutorial_repository';
import { groupTutorials, type TutorialVideo } from '../domain/tutorial_video';

const LOAD_FAILED = 'ভিডিও আনা যায়নি। ইন্টারনেট দেখে আবার চেষ্টা করুন।';
const EMPTY = 'ভিডিও শীঘ্রই আসছে।\nটিউটোরিয়াল তৈরি হলে এখানেই দেখতে পাবেন।';
const OPEN_FAILED = 'ভিডিও খোলা যায়নি';

/** The operator's how-to videos by section; a tap opens one outside the app. */
export function VideoTutorialsScreenPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const container = useContainer();
  const mounted = useMounted();
  const videos = useWatch(tutorialVideosProvider);
  const [refreshing, setRefreshing] = useState(false);

  // The flag drives only the pull indicator of the list. The screen may be closed during the wait,
  // so the flag is reset only while the component is still mounted.
  const refresh = async () => {
    setRefreshing(true);
    await PullToRefresh.refreshAndWait(container, tutorialVideosProvider);
    if (mounted()) setRefreshing(false);
  };
  const open = async (video: TutorialVideo) => {
    // Not awaited, and logView swallows its own failures, so a slow or lost count cannot hold up
    // the link. It is sent before the link is checked, so a tap on a link that is then refused is
    // counted too.
    void container.read(tutorialRepositoryProvider).logView(video.id);
    // Only a web address leaves the app: a link of another scheme could start any app.
    const opened = await openExternalLink(container.read(urlLauncherProvider), video.youtubeUrl);
    // The link attempt is asynchronous; if the user has left the screen by the time it fails, no
    // message is shown.
    if (!opened && mounted()) AppMessenger.show(OPEN_FAILED);
  };

  let body;
  // The error is tested before the value, so a failed load shows the message whatever value the
  // state holds.
  if (videos.status === 'error') {
    body = (
      <Message
        icon="wifi-off"
        text={LOAD_FAILED}
        onRetry={() => void container.invalidate(tutorialVideosProvider)}
      />
    );
  } else if (videos.value === undefined) {
    // An undefined value means nothing has loaded yet, which is different from a loaded list of
    // length 0 in the next branch.
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={t.accentPrimary} />
      </View>
    );
  } else if (videos.value.length === 0) {
    body = <Message icon="ondemand-video" text={EMPTY} />;
  } else {
    // Pull-to-refresh exists only in this branch. Groups are keyed by index because titles can
    // repeat: a section literally named like NO_SECTION stays a separate group from the videos
    // without a section, yet both show the same heading. Within a group the video's id is the key,
    // so ids need to be unique there.
    body = (
      <ScrollView
        testID="tutorials-list"
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        {groupTutorials(videos.value).map((g, gi) => (
          <View key={gi}>
            <Text
              style={[
                styles.heading,
                textStyle({ size: t.textSize(12.5), weight: 700, color: t.themeMuted }),
              ]}
            >
              {g.title}
            </Text>
            {g.videos.map((v) => (
              <VideoCard key={v.id} video={v} onOpen={() => void open(v)} />
            ))}
          </View>
        ))}
      </ScrollView>
    );
  }

  // The page bar sits outside the body, so the back button is there while loading and after a
  // failure as well.
  return (
    <View style={[styles.fill, { backgroundColor: colors.surface }]}>
      <AppPageBar title="ভিডিও টিউটোরিয়াল" onBack={() => props.close()} />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

/**
 * Centred icon and text shared by the failure and empty states. The button appears only when
 * onRetry is given, which the failure state does and the empty state does not.
 */
function Message(props: {
  icon: 'wifi-off' | 'ondemand-video';
  text: string;
  onRetry?: () => void;
}) {
  const t = useAppTheme();
  return (
    <View style={styles.centre}>
      <MaterialIcons name={props.icon} size={56} color={t.themeMuted} />
      <Text
        style={[
          styles.centred,
          textStyle({ size: t.textSize(14), color: t.themeMuted, lineHeight: 1.5 }),
        ]}
      >
        {props.text}
      </Text>
      {props.onRetry !== undefined ? (
        <AppButton
          mode="contained"
          icon="refresh"
          buttonColor={t.accentPrimary}
          onPress={props.onRetry}
        >
          আবার চেষ্টা করুন
        </AppButton>
      ) : null}
    </View>
  );
}

/**
 * One row of the list: preview box, title, optional description and a chevron. The whole card is
 * the press target, and the opening itself is left to the parent through onOpen.
 */
function VideoCard(props: { video: TutorialVideo; onOpen: () => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const v = props.video;
  // Set by the image's error event and kept for as long as this card stays mounted, so a failed
  // picture is not tried again on the next render.
  const [broken, setBroken] = useState(false);
  // The reader leaves the description as sent, so it is trimmed here. One made only of blanks
  // becomes '' and its line is left out, just as for a missing one.
  const description = v.description?.trim();
  // An absent, empty or failed thumbnail all end the same way: no image is rendered, and the grey
  // box with the play arrow remains.
  const picture = v.thumbnail !== undefined && v.thumbnail !== '' && !broken;
  return (
    <Pressable
      testID={`tutorial-video-${v.id}`}
      accessibilityRole="button"
      onPress={props.onOpen}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: t.themeLine }]}
    >
      <View style={[styles.preview, { backgroundColor: t.themeLine }]}>
        {picture ? (
          <Image
            testID={`tutorial-thumb-${v.id}`}
            source={{ uri: v.thumbnail }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            onError={() => setBroken(true)}
          />
        ) : null}
        <View style={[StyleSheet.absoluteFill, styles.shade]}>
          <MaterialIcons name="play-arrow" size={30} color="#FFFFFF" />
        </View>
      </View>
      <View style={styles.fill}>
        <Text
          numberOfLines={2}
          style={textStyle({ size: t.textSize(14), weight: 700, color: t.themeInk })}
        >
          {v.title}
        </Text>
        {description !== undefined && description !== '' ? (
          <Text numberOfLines={2} style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
            {description}
          </Text>
        ) : null}
      </View>
      <MaterialIcons name="chevron-right" size={22} color={t.themeMuted} />
    </Pressable>
  );
}

/**
 * The picture and the shade both fill the fixed 112 by 68 preview box, whose hidden overflow clips
 * them to its rounded corners. The shade is rendered after the picture, so it darkens the picture
 * beneath the white arrow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  centred: { textAlign: 'center' },
  list: { padding: 14, paddingBottom: 32 },
  heading: { marginTop: 10, marginBottom: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    marginBottom: 10,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  preview: {
    width: 112,
    height: 68,
    borderRadius: 10,
    overflow: 'hidden',
  },
  shade: { backgroundColor: 'rgba(0,0,0,0.18)', alignItems: 'center', justifyContent: 'center' },
});
