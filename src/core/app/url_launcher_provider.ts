import { provider } from '@/core/providers/provider';
import { logError } from '@/core/utils/log';

import { platformUrlLauncher } from './url_launcher';
import { openableWebUrl, type UrlLauncher } from './url_launcher_types';

export const urlLauncherProvider = provider<UrlLauncher>(
  'urlLauncherProvider',
  () => platformUrlLauncher,
);

/**
 * Opens a web link from the server outside the app, without the caller waiting. An address that
 * is not a plain http(s) link is refused and logged; a failure of the phone to open it is logged.
 * Resolves true when the link was handed over.
 */
export async function openExternalLink(launcher: UrlLauncher, raw: string): Promise<boolean> {
  const url = openableWebUrl(raw);
  if (url === undefined) {
    logError('link refused: ', new Error(`not an http(s) address: ${raw.slice(0, 200)}`));
    return false;
  }
  try {
    await launcher.open(url);
    return true;
  } catch (e) {
    logError('link open failed: ', e);
    return false;
  }
}
