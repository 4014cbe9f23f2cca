import { makeTestContainer } from '@/testing/test_container';

import { businessItemsProvider } from '../../../data/business_providers';
import { BusinessItem } from '../../../domain/business_models';
import { cachedItem } from '../item_by_id';

const item = (photos: string[]) =>
  BusinessItem.fromJson({ id: 7, name: 'কাশির সিরাপ', selling_price: 85, image_urls: photos });

describe('the item page reads its item from the cache', () => {
  it('takes the freshest list, not one a write left stale with photos since removed', async () => {
    const { container } = makeTestContainer();
    const client = container.queryClient;
    // The whole catalogue, fetched before the edit and inactive since then.
    client.setQueryData([businessItemsProvider.key[0], 'all'], [item(['a.jpg', 'b.jpg'])]);
    await client.invalidateQueries({ queryKey: [businessItemsProvider.key[0], 'all'] });
    // The search the user tapped in, fetched again after the edit.
    client.setQueryData([businessItemsProvider.key[0], 'search'], [item(['b.jpg'])]);
    expect(cachedItem(container, 7)?.imageUrls).toHaveLength(1);
    expect(cachedItem(container, 8)).toBeUndefined();
  });
});
