import type { ApiClient } from '@/core/network/api_client';
import { withOperationKey } from '@/core/network/operation_key';
import { asJsonList, envelopeData, isJsonMap, type JsonMap } from '@/core/utils/json_read';

import { AccountModel } from '../domain/account_model';
import { AccountProfile } from '../domain/account_profile';

/** A trimmed note, or nothing when it is blank. */
function withNote(body: JsonMap, note: string | undefined): JsonMap {
  const t = note?.trim() ?? '';
  if (t !== '') body.note = t;
  return body;
}

export interface AccountFields {
  name: string;
  type: string;
  status: string;
}

export interface TransferRequest {
  fromAccountId: number;
  toAccountId: number;
  amount: number;
  /** "yyyy-MM-dd". */
  date: string;
  note?: string;
}

/** The client of the `/accounts` resource: one request per operation, nothing caught. */
/**
 * The account a create or update answers with. A reply without its record still confirms the
 * write; one whose record lacks the account's id is a broken reply, not an account #0.
 */
function savedAccount(body: unknown): AccountModel | undefined {
  const data = envelopeData(body);
  return data === undefined || data === null ? undefined : AccountModel.fromJson(data);
}

export class AccountRepository {
  constructor(private readonly api: ApiClient) {}

  private get http() {
    return this.api.httpClient;
  }

  /** The user's accounts in the server's order; a null or absent `data` gives none. */
  async all(): Promise<AccountModel[]> {
    const res = await this.http.get<unknown>('/accounts');
    const data = envelopeData(res.data);
    if (data == null) return [];
    return asJsonList(data, 'data').map((e) => AccountModel.fromJson(e));
  }

  /** One account with its ledger; without dates the server picks the period. */
  async profile(id: number, from?: string, to?: string): Promise<AccountProfile> {
    const params: Record<string, string> = {};
    if (from !== undefined) params.from = from;
    if (to !== undefined) params.to = to;
    const res = await this.http.get<unknown>(`/accounts/${id}`, { params });
    return AccountProfile.fromJson(envelopeData(res.data));
  }

  /** The opening balance is money in the books: sent with the sheet's operation key. */
  async create(
    fields: AccountFields & { openingBalance: number },
    key?: string,
  ): Promise<AccountModel | undefined> {
    const res = await this.http.post<unknown>(
      '/accounts',
      {
        name: fields.name,
        type: fields.type,
        opening_balance: fields.openingBalance,
        status: fields.status,
      },
      withOperationKey(key),
    );
    return savedAccount(res.data);
  }

  /** The opening balance is never changed here. */
  async update(id: number, fields: AccountFields): Promise<AccountModel | undefined> {
    const res = await this.http.put<unknown>(`/accounts/${id}`, {
      name: fields.name,
      type: fields.type,
      status: fields.status,
    });
    return savedAccount(res.data);
  }

  /** True when the server deleted the account, false when it closed it instead. */
  async remove(id: number): Promise<boolean> {
    const res = await this.http.delete<unknown>(`/accounts/${id}`);
    const data = envelopeData(res.data);
    return isJsonMap(data) && data.deleted === true;
  }

  async transfer(t: TransferRequest, key?: string): Promise<void> {
    await this.http.post(
      '/accounts/transfer',
      withNote(
        {
          from_account_id: t.fromAccountId,
          to_account_id: t.toAccountId,
          amount: t.amount,
          transfer_date: t.date,
        },
        t.note,
      ),
      withOperationKey(key),
    );
  }

  async adjustBalance(id: number, note: string | undefined, actualBalance: number): Promise<void> {
    await this.http.post(
      `/accounts/${id}/adjust`,
      withNote({ actual_balance: actualBalance }, note),
    );
  }
}
