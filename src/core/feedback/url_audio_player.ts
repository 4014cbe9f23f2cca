import { createAudioPlayer, type AudioStatus } from 'expo-audio';

import type { UrlAudioPlayer, UrlAudioStatus } from './url_audio_player_types';

// Long enough for a slow phone network to hand over a voice message's first bytes.
const LOAD_TIMEOUT_MS = 30_000;

function statusOf(s: AudioStatus): UrlAudioStatus {
  return {
    positionMs: Math.max(0, s.currentTime * 1000),
    durationMs: Number.isFinite(s.duration) ? Math.max(0, s.duration * 1000) : 0,
    playing: s.playing,
    completed: s.didJustFinish,
  };
}

/**
 * A recording played from the network through expo-audio (on the web its own implementation over
 * the browser's audio element); each player has its own native player.
 */
export function createUrlAudioPlayer(): UrlAudioPlayer {
  const player = createAudioPlayer(null, { updateInterval: 250 });
  return {
    load: (url) =>
      new Promise<void>((resolve, reject) => {
        let done = false;
        const finish = (error?: Error) => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          sub.remove();
          if (error) reject(error);
          else resolve();
        };
        const timer = setTimeout(() => finish(new Error('audio did not load')), LOAD_TIMEOUT_MS);
        const sub = player.addListener('playbackStatusUpdate', (s) => {
          if ((s as { error?: string }).error) finish(new Error((s as { error?: string }).error));
          else if (s.isLoaded) finish();
        });
        try {
          player.replace({ uri: url });
          if (player.isLoaded) finish();
        } catch (e) {
          finish(e instanceof Error ? e : new Error(String(e)));
        }
      }),
    play: () => player.play(),
    pause: () => player.pause(),
    seekToStart: () => void player.seekTo(0),
    listen: (listener) => {
      const sub = player.addListener('playbackStatusUpdate', (s) => listener(statusOf(s)));
      return () => sub.remove();
    },
    release: () => player.remove(),
  };
}
