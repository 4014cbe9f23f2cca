/*
 * Writes files into the app's folders and hands them to other Android apps by intent. The address
 * from write goes to open or share, which turn it into a content link before starting the
 * activity. Failures in open become a result through resultOf, while those in share reach the
 * caller.
 */
import { File, Paths } from 'expo-file-system';
import { getContentUriAsync } from 'expo-file-system/legacy';

import type { FileOpener, OpenFileResult } from './file_opener_types';

// The launcher's native module loads with the first file handed over, not with the app.
const launcher = () => import('expo-intent-launcher');

// Intent.FLAG_GRANT_READ_URI_PERMISSION: the other app may read the content link it is given.
const GRANT_READ = 1;

/**
 * Goes by the message text, and the first match wins: one naming both a missing activity and a
 * permission gives noAppToOpen.
 */
function resultOf(error: unknown): OpenFileResult {
  const text = error instanceof Error ? error.message : String(error);
  if (/ActivityNotFound|No Activity found/i.test(text)) return 'noAppToOpen';
  if (/permission|SecurityException/i.test(text)) return 'permissionDenied';
  if (/FileNotFound|not exist|ENOENT/i.test(text)) return 'fileNotFound';
  return 'error';
}

export const platformFileOpener: FileOpener = {
  async write(folder, name, bytes) {
    const file = new File(folder === 'documents' ? Paths.document : Paths.cache, name);
    // create throws when the file already exists, so an earlier one has to go first.
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    return file.uri;
  },

  async open(path, mimeType) {
    try {
      if (!new File(path).exists) return 'fileNotFound';
      // Android refuses file addresses passed between apps, hence the content link.
      const data = await getContentUriAsync(path);
      await (
        await launcher()
      ).startActivityAsync('android.intent.action.VIEW', {
        data,
        type: mimeType,
        flags: GRANT_READ,
      });
      return 'done';
    } catch (e) {
      return resultOf(e);
    }
  },

  async share(path, mimeType, text) {
    const stream = await getContentUriAsync(path);
    await (
      await launcher()
    ).startActivityAsync('android.intent.action.SEND', {
      type: mimeType,
      flags: GRANT_READ,
      extra: { 'android.intent.extra.STREAM': stream, 'android.intent.extra.TEXT': text },
    });
  },
};
