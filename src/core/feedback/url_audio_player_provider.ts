import { provider } from '../providers/provider';
import { createUrlAudioPlayer } from './url_audio_player';
import type { UrlAudioPlayerFactory } from './url_audio_player_types';

/** Where voice bubbles get their players; tests override it with a fake. */
export const urlAudioPlayerProvider = provider<UrlAudioPlayerFactory>(
  'urlAudioPlayerProvider',
  () => createUrlAudioPlayer,
);
