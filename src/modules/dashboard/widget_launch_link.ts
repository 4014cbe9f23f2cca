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

const platformLaunchLinks: LaunchLinkSource = {
  async takeInitial() {
    if (initialTaken) return null;
    initialTaken = true;
    return Linking.getInitialURL();
  },
  subscribe(onLink) {
    const sub = Linking.addEventListener('url', (e: { url: string }) => onLink(e.url));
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
