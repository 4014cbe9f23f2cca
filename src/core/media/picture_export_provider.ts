import { provider } from '../providers/provider';
import { platformPictureExport } from './picture_export';
import type { PictureExport } from './picture_export_types';

/** The gallery and the share sheet for pictures; tests override it with a recording fake. */
export const pictureExportProvider = provider<PictureExport>(
  'pictureExportProvider',
  () => platformPictureExport,
);
