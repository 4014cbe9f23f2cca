import type { ApiClient } from '@/core/network/api_client';
import { latinDigits } from '@/core/utils/digit_input';

import { searchReplyUsers, type SwitchUser } from '../domain/switch_user';

/** The accounts whose phone, name, e-mail or business name match `q` (already trimmed). */
export async function searchSwitchUsers(api: ApiClient, q: string): Promise<SwitchUser[]> {
  const res = await api.httpClient.get<unknown>('/superadmin/app-switch/search', {
    params: { q: latinDigits(q) },
  });
  return searchReplyUsers(res.data);
}
