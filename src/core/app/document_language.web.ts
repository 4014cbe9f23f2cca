/** Names the page's language, so the browser picks Bangla fonts, hyphenation and speech for it. */
export function applyDocumentLanguage(locale: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = locale;
}
