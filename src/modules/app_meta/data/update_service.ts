import { inAppUpdateProvider } from '@/core/app/in_app_update_provider';
import type { ProviderContainer } from '@/core/providers/provider';

import type { AppMeta } from '../domain/app_meta';
import { parseWholeNumber } from '../domain/app_meta';
import { updateDecision } from '../domain/update_decision';
import { showForceUpdateDialog, showOptionalUpdateDialog } from '../widgets/update_dialogs';
import { appMetaProvider, installedVersionProvider } from './app_meta_providers';

/** The server-driven update check that runs once after the splash. */
export class UpdateService {
  /**
   * Compares the installed build with the server's and shows the forced or optional dialog.
   * `isMounted` is the bootstrap screen's: no dialog opens over a screen that has gone. Resolves
   * once the optional dialog is closed; the forced one never closes, so it is not waited for.
   */
  static async enforceServerUpdate(
    container: ProviderContainer,
    isMounted: () => boolean,
  ): Promise<void> {
    let installedBuild: number;
    let meta: AppMeta;
    try {
      const installed = await container.fetch(installedVersionProvider);
      installedBuild = parseWholeNumber(installed.buildNumber);
      meta = await container.fetch(appMetaProvider);
    } catch {
      return;
    }
    const decision = updateDecision(installedBuild, meta);
    if (decision === 'forced' && isMounted()) {
      UpdateService._showForceUpdateDialog(container, meta);
    } else if (decision === 'optional' && isMounted()) {
      await UpdateService._showOptionalUpdateDialog(container, meta);
    }
  }

  private static _showForceUpdateDialog(container: ProviderContainer, meta: AppMeta): void {
    void showForceUpdateDialog(meta.updateMessage, () => {
      void UpdateService._launchUpdate(container, meta);
    });
  }

  private static async _showOptionalUpdateDialog(
    container: ProviderContainer,
    meta: AppMeta,
  ): Promise<void> {
    if (await showOptionalUpdateDialog(meta.updateMessage)) {
      void UpdateService._launchUpdate(container, meta);
    }
  }

  private static _launchUpdate(container: ProviderContainer, meta: AppMeta): Promise<void> {
    return container.read(inAppUpdateProvider).launch(meta.storeUrl);
  }
}
