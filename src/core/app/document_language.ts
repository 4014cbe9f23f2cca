/** The phone has no document: the locale reaches the toolkit through the app's own labels. */
export function applyDocumentLanguage(_locale: string): void {}
