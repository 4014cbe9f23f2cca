export interface UrlLauncher {
  /** Hands the address to the phone's browser or the app that handles it; fails when it cannot. */
  open(url: string): Promise<void>;
  /** Whether any app on the phone takes the address; false rather than failing. */
  canOpen(url: string): Promise<boolean>;
}

/**
 * A link from the server as an address we are willing to open, or undefined. Only web links are
 * opened: any other scheme could run script in the page, reach local files or start an arbitrary
 * app.
 */
export function openableWebUrl(raw: string | null | undefined): string | undefined {
  if (raw == null) return undefined;
  const t = raw.trim();
  if (t === '' || /\s/.test(t)) return undefined;
  let url: URL;
  try {
    url = new URL(t);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  return url.hostname === '' ? undefined : t;
}
