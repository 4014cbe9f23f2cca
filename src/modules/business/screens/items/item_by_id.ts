import type { ProviderContainer } from '@/core/providers/provider';

import { businessItemsProvider, businessRepositoryProvider } from '../../data/business_providers';
import { BusinessItem } from '../../domain/business_models';

/**
 * The item as the freshest cached list of the catalogue holds it; undefined when none does. A
 * list left stale by a write (an inactive search, say) may still hold the item as it was, with
 * photos since removed, so lists marked stale come last and the newest reply first.
 */
export function cachedItem(container: ProviderContainer, id: number): BusinessItem | undefined {
  const queries = container.queryClient
    .getQueryCache()
    .findAll({ queryKey: businessItemsProvider.key })
    .sort(
      (a, b) =>
        Number(a.state.isInvalidated) - Number(b.state.isInvalidated) ||
        b.state.dataUpdatedAt - a.state.dataUpdatedAt,
    );
  for (const query of queries) {
    const list: unknown = query.state.data;
    if (!Array.isArray(list)) continue;
    const found = list.find((i): i is BusinessItem => i instanceof BusinessItem && i.id === id);
    if (found) return found;
  }
  return undefined;
}

/**
 * An item by its id: from a cached list when one holds it, else from the server's catalogue
 * (also after a reload of the page's address, when nothing is cached yet). Undefined when the
 * shop has no such item; a failed request reaches the caller.
 */
export async function loadItem(
  container: ProviderContainer,
  id: number,
): Promise<BusinessItem | undefined> {
  const cached = cachedItem(container, id);
  if (cached) return cached;
  const all = await container.read(businessRepositoryProvider).fetchItems();
  return all.find((i) => i.id === id);
}
