/*
 * Registers the tutorials screen, importing its component only when the loader runs.
 */
import { defineScreen } from '@/core/app/app_navigator';

export const VideoTutorialsScreen = defineScreen<undefined, void>('VideoTutorialsScreen', () =>
  import('./video_tutorials_screen').then((m) => m.VideoTutorialsScreenPage),
);
