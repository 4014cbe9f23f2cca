import type { ApiClient } from '@/core/network/api_client';
import { ApiConfig, mediaOriginOf, resolveMediaUrl } from '@/core/network/api_config';
import { apiClientProvider } from '@/core/providers/core_providers';
import { provider, queryProvider } from '@/core/providers/provider';
import { asJsonList, asJsonMap, envelopeData } from '@/core/utils/json_read';

import { TutorialVideo } from '../domain/tutorial_video';

export class TutorialRepository {
  constructor(private readonly api: ApiClient) {}

  /** The published videos in the server's order; videos without a link are dropped. */
  async videos(): Promise<TutorialVideo[]> {
    const res = await this.api.httpClient.get<unknown>('/tutorial-videos');
    const list = asJsonList(envelopeData(res.data) ?? [], 'data');
    // A preview given as a path lives on the server this client talks to.
    const origin = mediaOriginOf(this.api.httpClient.defaults.baseURL ?? ApiConfig.baseUrl);
    return list
      .map((e, i) => TutorialVideo.fromJson(asJsonMap(e, `data[${i}]`)))
      .filter((v) => v.youtubeUrl !== '')
      .map((v) =>
        v.thumbnail === undefined ? v : { ...v, thumbnail: resolveMediaUrl(v.thumbnail, origin) },
      );
  }

  /** Counts a view; never fails and is never waited for. */
  async logView(id: number): Promise<void> {
    try {
      await this.api.httpClient.post(`/tutorial-videos/${id}/view`, { platform: 'android' });
    } catch {
      // The count is the server's bookkeeping; a lost ping changes nothing for the user.
    }
  }
}

export const tutorialRepositoryProvider = provider(
  'tutorialRepositoryProvider',
  (ref) => new TutorialRepository(ref.read(apiClientProvider)),
);

export const tutorialVideosProvider = queryProvider(
  'tutorialVideosProvider',
  (ref) => ref.read(tutorialRepositoryProvider).videos(),
  { keepAlive: false },
);
