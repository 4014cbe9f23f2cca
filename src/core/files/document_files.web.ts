/*
 * Keeps written files as object URLs and reads bundled assets over fetch. The urls map holds the
 * latest address per name.
 */
import { Asset } from 'expo-asset';

import { encodeBase64 } from './base64_text';
import type { DocumentFiles } from './document_files_types';
import { downloadFile } from './web_download';

const urls = new Map<string, string>();

/** Files of the browser build are Blobs behind object URLs; a kept file is also downloaded. */
export const documentFiles: DocumentFiles = {
  async write(place, name, content, mimeType) {
    const blob = new Blob([content as BlobPart], { type: mimeType });
    const previous = urls.get(name);
    // Frees the old Blob, so an address returned earlier for this name stops working, whichever
    // place it was written to.
    if (previous) URL.revokeObjectURL(previous);
    const uri = URL.createObjectURL(blob);
    urls.set(name, uri);
    if (place === 'kept') downloadFile(uri, name);
    return { uri, name, mimeType };
  },
  async readAssetBase64(asset) {
    const res = await fetch(Asset.fromModule(asset).uri);
    // fetch resolves on a 404 too; unchecked, the error page would be encoded as the asset.
    if (!res.ok) throw new Error(`asset answered ${res.status}`);
    return encodeBase64(new Uint8Array(await res.arrayBuffer()));
  },
};
