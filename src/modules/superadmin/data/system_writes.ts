import { apiClientProvider } from '@/core/providers/core_providers';
import { mutation } from '@/core/providers/mutation';

/** Applies the server's pending database updates; answers with the server's reply body. */
export const runSystemUpdate = mutation('runSystemUpdate', async (ref, _: void) => {
  const res = await ref
    .read(apiClientProvider)
    .httpClient.post<unknown>('/superadmin/system/update');
  return res.data;
});
