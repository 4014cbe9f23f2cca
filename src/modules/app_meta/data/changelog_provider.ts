import { apiClientProvider } from '@/core/providers/core_providers';
import { queryProvider } from '@/core/providers/provider';
import { asJsonList, asJsonMap, envelopeData } from '@/core/utils/json_read';

import { VersionEntry } from '../domain/version_entry';

/** The app's changelog, newest first as the server keeps it; read once per container. */
export const changelogProvider = queryProvider(
  'changelogProvider',
  async (ref) => {
    const res = await ref.read(apiClientProvider).httpClient.get<unknown>('/changelog');
    const list = asJsonList(envelopeData(res.data), 'data');
    return list.map((e, i) => VersionEntry.fromJson(asJsonMap(e, `data[${i}]`)));
  },
  { keepAlive: true },
);
