import { Linking } from 'react-native';
import SpInAppUpdates, {
  IAUAvailabilityStatus,
  IAUUpdateKind,
  type AndroidNeedsUpdateResponse,
} from 'sp-react-native-in-app-updates';

import { openableStoreUrl, type InAppUpdate } from './in_app_update_types';

let updates: SpInAppUpdates | undefined;

/** True when the store ran its immediate update; false when it offers none. */
async function storeImmediateUpdate(): Promise<boolean> {
  updates ??= new SpInAppUpdates(false);
  // The library compares the store's build with the version given here; the store's own
  // availability already answers that, so the comparison is made to pass.
  const res = (await updates.checkNeedsUpdate({ curVersion: '0' })) as AndroidNeedsUpdateResponse;
  const info = res.other;
  if (info?.updateAvailability !== IAUAvailabilityStatus.AVAILABLE) return false;
  if (!info.isImmediateUpdateAllowed) return false;
  await updates.startUpdate({ updateType: IAUUpdateKind.IMMEDIATE });
  return true;
}

async function openStore(storeUrl: string): Promise<void> {
  const url = openableStoreUrl(storeUrl);
  if (!url) return;
  try {
    await Linking.openURL(url);
  } catch {
    // No app takes the address: the dialog stays, which is all the user can be offered.
  }
}

export const platformInAppUpdate: InAppUpdate = {
  async launch(storeUrl) {
    try {
      if (await storeImmediateUpdate()) return;
    } catch {
      // Refused, cancelled or not installed from the store: the download address still works.
    }
    await openStore(storeUrl);
  },
};
