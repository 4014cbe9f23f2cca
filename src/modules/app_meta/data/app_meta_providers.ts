/*
 * Supplies the two inputs of the update check, the server's metadata and the installed version, as
 * kept-alive queries. UpdateService fetches the installed version first, then the metadata.
 */
import { packageInfoProvider } from '@/core/app/package_info_provider';
import { apiClientProvider } from '@/core/providers/core_providers';
import { queryProvider } from '@/core/providers/provider';
import { asJsonMap, envelopeData } from '@/core/utils/json_read';

import { AppMeta } from '../domain/app_meta';
import { InstalledVersion } from '../domain/installed_version';

/** The server's metadata, read once per container; a body that is not the envelope fails it. */
export const appMetaProvider = queryProvider(
  'appMetaProvider',
  async (ref) => {
    const res = await ref.read(apiClientProvider).httpClient.get<unknown>('/app-meta');
    return AppMeta.fromJson(asJsonMap(envelopeData(res.data), 'data'));
  },
  { keepAlive: true },
);

/**
 * If the package information cannot be read, this query fails and UpdateService ends the check
 * without a dialog.
 */
export const installedVersionProvider = queryProvider(
  'installedVersionProvider',
  (ref) => InstalledVersion.load(ref.read(packageInfoProvider)),
  { keepAlive: true },
);
