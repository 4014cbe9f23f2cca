import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';

import type { DocumentFiles } from './document_files_types';

/**
 * The app's cache folder for files handed on at once, and its documents folder for files the
 * user keeps (Android gives an app no external folder of its own without a picker).
 */
export const documentFiles: DocumentFiles = {
  async write(place, name, content, mimeType) {
    const file = new File(place === 'temp' ? Paths.cache : Paths.document, name);
    file.create({ overwrite: true, intermediates: true });
    file.write(content);
    return { uri: file.uri, name, mimeType };
  },
  async readAssetBase64(asset) {
    const [loaded] = await Asset.loadAsync(asset);
    if (!loaded.localUri) throw new Error('asset has no local file');
    return new File(loaded.localUri).base64();
  },
};
