/*
 * Draws a voice message in the support chat as a play button, a progress bar and a time, or as a
 * notice when the recording has expired or has no address. An effect creates the bubble's audio
 * player and subscribes to it; a tap sends load, play or pause to that player, and position,
 * length and playing state come back through the subscription. Nothing is loaded until the first
 * tap, and unmounting releases the player.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { ProgressBar, Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { useMounted } from '@/core/app/use_mounted';
import { urlAudioPlayerProvider } from '@/core/feedback/url_audio_player_provider';
import type { UrlAudioPlayer } from '@/core/feedback/url_audio_player_types';
import { useContainer } from '@/core/providers/provider_scope';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { readableInk } from '@/core/theme/tonal_scheme';
import { logError } from '@/core/utils/log';

import type { SupportMessage } from '../domain/support_message_models';
import { fmtDuration } from './support_chat_session';

const WHITE = '#FFFFFF';

/** The share of the recording played, between 0 and 1; an unknown length counts as 1 ms. */
export function playedShare(positionMs: number, durationMs: number): number {
  // A position of 5000 in 20000 ms gives 0.25. With a duration of 0 the division is by 1, so
  // position 0 gives 0 rather than NaN, and position 500 gives 500, which is cut to 1.
  return Math.min(1, Math.max(0, positionMs / (durationMs > 0 ? durationMs : 1)));
}

/** A voice message's player, with its own audio player for as long as the bubble is shown. */
export function VoiceBubble({ message, mine }: { message: SupportMessage; mine: boolean }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const player = useRef<UrlAudioPlayer | undefined>(undefined);
  // Set after a load succeeds, so later taps play without loading again and a failed load is tried
  // again on the next tap.
  const loaded = useRef(false);
  const [loading, setLoading] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [positionMs, setPositionMs] = useState(0);
  // The message gives seconds and the state holds milliseconds: 12 becomes 12000, a missing length
  // 0. It stands until the player reports a length above zero.
  const [durationMs, setDurationMs] = useState((message.audioDuration ?? 0) * 1000);
  const playable = !message.audioExpired && !!message.audioUrl;

  useEffect(() => {
    if (!playable) return;
    const p = container.read(urlAudioPlayerProvider)();
    player.current = p;
    const stop = p.listen((s) => {
      // At the end the player is paused and rewound, so the next tap plays from the start.
      // Returning here keeps this event's own position from overwriting the zero.
      if (s.completed) {
        p.pause();
        p.seekToStart();
        setPlaying(false);
        setPositionMs(0);
        return;
      }
      setPositionMs(s.positionMs);
      if (s.durationMs > 0) setDurationMs(s.durationMs);
      setPlaying(s.playing);
    });
    return () => {
      // Unsubscribing comes before the release, so events from a closing player do not reach the
      // state setters. With the ref cleared, a late tap returns early in toggle.
      stop();
      player.current = undefined;
      p.release();
    };
  }, [container, playable]);

  const toggle = async () => {
    const p = player.current;
    if (!p || !message.audioUrl) return;
    if (playing) {
      p.pause();
      return;
    }
    try {
      if (!loaded.current) {
        setLoading(true);
        await p.load(message.audioUrl);
        loaded.current = true;
        if (isMounted()) setLoading(false);
      }
      p.play();
    } catch (error) {
      logError('support voice message failed to play: ', error);
      // A failure that arrives after unmounting is logged, but no message pops up over another
      // screen.
      if (isMounted()) {
        setLoading(false);
        AppMessenger.show('ভয়েস মেসেজ চালানো যায়নি।', { durationMs: 4000 });
      }
    }
  };

  const ink = mine ? WHITE : t.themeInk;
  // On the team's tinted bubble the muted ink is deepened (or lifted) until it reads.
  const muted = mine
    ? WHITE
    : readableInk(t.themeMuted, [colors.elevation?.level5 ?? colors.surface]);
  // This return stands below the hooks, since React needs the same hooks in the same order on each
  // render, also when playable changes.
  if (!playable) {
    return (
      <View style={styles.row}>
        <MaterialIcons name="mic-off" size={18} color={muted} />
        <Text style={[textStyle({ size: t.textSize(13), color: muted }), styles.italic]}>
          🎤 ভয়েস মেসেজের মেয়াদ শেষ (৭ দিন)
        </Text>
      </View>
    );
  }
  const accent = mine ? WHITE : t.accentPrimary;
  // An untouched recording shows its whole length, a started one the time played. Paused at 3900
  // ms of 12000 it passes 3 to fmtDuration; back at 0 after the end it passes 12.
  const moved = playing || positionMs > 0;
  const shown = fmtDuration(moved ? Math.floor(positionMs / 1000) : Math.floor(durationMs / 1000));
  return (
    <View style={[styles.row, styles.player]} testID="support-voice">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? 'থামান' : 'শুনুন'}
        onPress={() => void toggle()}
        style={[styles.button, { backgroundColor: withOpacity(accent, mine ? 0.25 : 0.12) }]}
      >
        {loading ? (
          <ActivityIndicator size={18} color={accent} />
        ) : (
          <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={22} color={accent} />
        )}
      </Pressable>
      <View style={styles.track}>
        <ProgressBar
          accessibilityLabel="ভয়েস মেসেজ কতটা শোনা হয়েছে"
          // The browser drops the bar's own value: a reader hears the share played only from these.
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(playedShare(positionMs, durationMs) * 100)}
          progress={playedShare(positionMs, durationMs)}
          color={accent}
          style={[styles.bar, { backgroundColor: withOpacity(accent, 0.25) }]}
        />
        <View style={styles.row}>
          <MaterialIcons name="mic" size={12} color={muted} />
          <Text style={textStyle({ size: t.textSize(11), color: ink })}>{shown}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  player: { width: 210, gap: 10 },
  italic: { fontStyle: 'italic', flexShrink: 1 },
  button: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: { flex: 1, gap: 4 },
  bar: { height: 4, borderRadius: 2 },
});
