import { apiClientProvider } from '@/core/providers/core_providers';
import { mutation } from '@/core/providers/mutation';
import { queryProvider } from '@/core/providers/provider';
import { isJsonMap } from '@/core/utils/json_read';

import type { SystemStatus } from '../domain/system_status';

// The side menu's migrate tile reaches these writes from the app's first file, so the status
// reader comes only with the first status load.

/** The server's versions and pending database updates, kept for the app's life once loaded. */
export const systemStatusProvider = queryProvider<SystemStatus>(
  'systemStatusProvider',
  async (ref) => {
    const res = await ref
      .read(apiClientProvider)
      .httpClient.get<unknown>('/superadmin/system/status');
    const { systemStatusFromJson } = await import('../domain/system_status');
    return systemStatusFromJson(res.data);
  },
  { keepAlive: true },
);

/**
 * Applies the server's pending database updates; answers with the server's reply body. The
 * status then reads the applied version, so it is loaded again.
 */
export const runSystemUpdate = mutation(
  'runSystemUpdate',
  async (ref, _: void) => {
    const res = await ref
      .read(apiClientProvider)
      .httpClient.post<unknown>('/superadmin/system/update');
    return res.data;
  },
  { invalidates: () => [systemStatusProvider] },
);

/** Clears the server's cache; answers with the server's reply body. Nothing cached here changes. */
export const clearServerCache = mutation('clearServerCache', async (ref, _: void) => {
  const res = await ref
    .read(apiClientProvider)
    .httpClient.post<unknown>('/superadmin/system/clear-cache');
  return res.data;
});

/** The `message` of an update or cache-clear reply, or the action's own success text. */
export function systemReplyMessage(body: unknown, fallback: string, what: string): string {
  if (!isJsonMap(body)) throw new TypeError(`the ${what} is not a JSON object`);
  const message = body.message;
  if (message === undefined || message === null) return fallback;
  if (typeof message !== 'string') throw new TypeError(`the ${what}'s message is not a text`);
  return message;
}
