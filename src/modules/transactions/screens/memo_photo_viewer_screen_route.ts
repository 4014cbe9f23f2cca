import { defineScreen } from '@/core/app/app_navigator';

/** A receipt's memo photo full screen; `receiptFile` is the link as the server gave it. */
export const MemoPhotoViewerScreen = defineScreen<{ receiptFile: string }, void>(
  'MemoPhotoViewerScreen',
  () => import('./memo_photo_viewer_screen').then((m) => m.MemoPhotoViewerPage),
);
