import type { ApiClient } from '@/core/network/api_client';
import { ApiConfig, mediaOriginOf, resolveMediaUrl } from '@/core/network/api_config';
import { apiClientProvider } from '@/core/providers/core_providers';
import { provider, queryFamily } from '@/core/providers/provider';
import { asJsonList, asJsonMap, envelopeData } from '@/core/utils/json_read';

import { BannerSlide } from '../domain/banner_slide';

export class SliderRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * The active slides of a placement (every placement for an empty text), in the server's order;
   * slides without a picture are dropped. One malformed element fails the whole list.
   */
  async active(placement: string): Promise<BannerSlide[]> {
    const res = await this.api.httpClient.get<unknown>(
      '/sliders',
      placement === '' ? undefined : { params: { placement } },
    );
    const list = asJsonList(envelopeData(res.data) ?? [], 'data');
    const slides = list.map((e, i) => BannerSlide.fromJson(asJsonMap(e, `data[${i}]`)));
    // A picture given as a path lives on the server this client talks to.
    const origin = mediaOriginOf(this.api.httpClient.defaults.baseURL ?? ApiConfig.baseUrl);
    return slides
      .filter((s) => s.imageUrl !== undefined && s.imageUrl !== '')
      .map((s) => s.withImageUrl(resolveMediaUrl(s.imageUrl, origin)));
  }

  /** Counts a slide's appearance; never fails and is never waited for. */
  recordView(id: number, placement: string): Promise<void> {
    return this.ping(id, 'view', placement);
  }

  /** Counts a tap on a slide; never fails and is never waited for. */
  recordClick(id: number, placement: string): Promise<void> {
    return this.ping(id, 'click', placement);
  }

  private async ping(id: number, what: 'view' | 'click', placement: string): Promise<void> {
    try {
      await this.api.httpClient.post(`/sliders/${Math.trunc(id)}/${what}`, { placement });
    } catch {
      // Counting is the server's bookkeeping; a lost ping changes nothing for the user.
    }
  }
}

export const sliderRepositoryProvider = provider(
  'sliderRepositoryProvider',
  (ref) => new SliderRepository(ref.read(apiClientProvider)),
);

/** The slides of one placement; dropped when no strip of it is on screen. */
export const placementSlidersProvider = queryFamily(
  'placementSlidersProvider',
  (ref, placement: string) => ref.read(sliderRepositoryProvider).active(placement),
  { keepAlive: false },
);
