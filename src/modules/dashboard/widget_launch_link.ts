import { Linking } from 'react-native';

import { provider } from '@/core/providers/provider';

/** Where the links that open the app come from: the one it was started with, and later ones. */
export interface LaunchLinkSource {
  /** The link the app was started with; given once per process, so a new shell does not replay it. */
  takeInitial(): Promise<string | null>;
  /** Links that arrive while the app runs; returns the unsubscribe. */
  subscribe(onLink: (link: string) => void): () => void;
}

let initialTaken = false;

/**
 * The widget's link as the app is opened with it. A browser has no widget: there the page's
 * address with `?widget=<host>` stands for "zembrolia://<host>", so that a bookmark or a test can
 * start the app the way the widget does. Any other link is passed on as it is.
 */
export function widgetLinkOf(link: string): string {
  const m = /^https?:\/\/[^?#]*\?([^#]*)/i.exec(link.trim());
  if (!m) return link;
  const host = new URLSearchParams(m[1]).get('widget');
  return host !== null && /^[a-z]+$/i.test(host) ? `zembrolia://${host}` : link;
}

const platformLaunchLinks: LaunchLinkSource = {
  async takeInitial() {
    if (initialTaken) return null;
    initialTaken = true;
    const link = await Linking.getInitialURL();
    return link === null ? null : widgetLinkOf(link);
  },
  subscribe(onLink) {
    const sub = Linking.addEventListener('url', (e: { url: string }) =>
      onLink(widgetLinkOf(e.url)),
    );
    return () => sub.remove();
  },
};

export const launchLinkSourceProvider = provider<LaunchLinkSource>(
  'launchLinkSourceProvider',
  () => platformLaunchLinks,
);

/** The home-screen widget's microphone link: scheme "zembrolia", host "voice". */
export function isVoiceLaunchLink(link: string): boolean {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#:]*)/i.exec(link.trim());
  return m !== null && m[1].toLowerCase() === 'zembrolia' && m[2].toLowerCase() === 'voice';
}
