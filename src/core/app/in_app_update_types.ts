export interface InAppUpdate {
  /**
   * Starts an update of the app: the store's own immediate update where it offers one, else the
   * download address in an outside app. Never fails; an address that cannot be opened is dropped.
   */
  launch(storeUrl: string): Promise<void>;
}

/**
 * The download address comes from the server, so only web and store links are opened: any other
 * scheme could run script in the page or start an arbitrary app.
 */
export function openableStoreUrl(url: string): string | undefined {
  const t = url.trim();
  return /^(https?:\/\/|market:\/\/)\S+$/i.test(t) ? t : undefined;
}
