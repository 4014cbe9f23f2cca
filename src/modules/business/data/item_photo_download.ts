import { apiClientProvider } from '@/core/providers/core_providers';
import type { ProviderContainer } from '@/core/providers/provider';

/**
 * The bytes of a stored item photo, by its link. A copied item is created afresh, so the photos
 * it shows from its source travel again as new uploads.
 */
export async function downloadItemPhoto(
  container: ProviderContainer,
  url: string,
): Promise<Uint8Array> {
  const res = await container.read(apiClientProvider).httpClient.get<ArrayBuffer | null>(url, {
    headers: { Accept: 'image/*' },
    responseType: 'arraybuffer',
  });
  const bytes = res.data == null ? new Uint8Array(0) : new Uint8Array(res.data);
  if (bytes.length === 0) throw new Error('empty photo');
  return bytes;
}
