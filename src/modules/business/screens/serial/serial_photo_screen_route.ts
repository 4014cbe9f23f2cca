import { defineScreen } from '@/core/app/app_navigator';

/** A unit's photo kept on the server, whole on a black page, to be zoomed. */
export const SerialPhotoScreen = defineScreen<{ url: string; caption: string }, void>(
  'SerialPhotoScreen',
  () => import('./serial_photo_screen').then((m) => m.SerialPhotoPage),
);
