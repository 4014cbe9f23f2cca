/*
 * Reads and writes categories over HTTP and exposes the lists as queries keyed by type.
 * `categoryListProvider` obtains the repository through its own provider and calls `list`; the
 * writes return nothing, so a changed list shows up after its query is invalidated and loaded
 * again.
 */
import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/providers/core_providers';
import { provider, queryFamily } from '@/core/providers/provider';
import { asJsonMap, strictMapList } from '@/core/utils/json_read';

import { CategoryRow } from '../domain/category_row';

/** The category manager's client of `/categories`. */
export class CategoryRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * The rows are read from the body's `data` member, each through `CategoryRow.fromJson`, where a
   * missing id becomes 0 and a missing type 'expense'.
   */
  async list(type: string): Promise<CategoryRow[]> {
    const res = await this.api.httpClient.get<unknown>('/categories', { params: { type } });
    return strictMapList(asJsonMap(res.data, 'body'), 'data', CategoryRow.fromJson);
  }

  async create(name: string, type: string): Promise<void> {
    await this.api.httpClient.post('/categories', { name, type });
  }

  async rename(id: number, name: string): Promise<void> {
    await this.api.httpClient.patch(`/categories/${id}`, { name });
  }
}

export const categoryRepositoryProvider = provider(
  'categoryRepositoryProvider',
  (ref) => new CategoryRepository(ref.read(apiClientProvider)),
);

/** One list per type, kept for the container's life so a type once seen shows at once. */
export const categoryListProvider = queryFamily(
  'categoryListProvider',
  (ref, type: string) => ref.read(categoryRepositoryProvider).list(type),
  { keepAlive: true },
);
