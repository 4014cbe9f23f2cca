import { appFontAssets, AppFonts } from '../theme/app_fonts';
import type { DocumentFiles } from './document_files_types';

/** The bundled font files a printed page can embed. */
export type PageFont = 'regular' | 'bold';

const ASSETS: Record<PageFont, number> = {
  regular: appFontAssets[AppFonts.regular],
  bold: appFontAssets[AppFonts.bold],
};

const cache = new Map<PageFont, Promise<string>>();

/**
 * The font file as base64, read once per app run. A failed read is forgotten, so the next page
 * tries again.
 */
export function pageFontBase64(files: DocumentFiles, font: PageFont): Promise<string> {
  const cached = cache.get(font);
  if (cached) return cached;
  const read = files.readAssetBase64(ASSETS[font]);
  cache.set(font, read);
  read.catch(() => {
    if (cache.get(font) === read) cache.delete(font);
  });
  return read;
}

/** Forgets every cached font (tests). */
export function clearPageFonts(): void {
  cache.clear();
}
