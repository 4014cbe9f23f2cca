import type { ApiClient } from '@/core/network/api_client';
import { asJsonList, envelopeData } from '@/core/utils/json_read';

import { AccountModel } from '../domain/account_model';

/** The client of the `/accounts` resource: one request per operation, nothing caught. */
export class AccountRepository {
  constructor(private readonly api: ApiClient) {}

  /** The user's accounts in the server's order; a null or absent `data` gives none. */
  async all(): Promise<AccountModel[]> {
    const res = await this.api.httpClient.get<unknown>('/accounts');
    const data = envelopeData(res.data);
    if (data == null) return [];
    return asJsonList(data, 'data').map((e) => AccountModel.fromJson(e));
  }
}
