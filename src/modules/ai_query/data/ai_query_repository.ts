/*
 * Sends assistant questions to the server and turns the replies into domain objects. Text and
 * voice share one endpoint and one reader, answerOf, and differ in body and timeout. Transport and
 * reading errors are not caught here; they reach the caller through the promise.
 */
import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/providers/core_providers';
import { provider, queryProvider } from '@/core/providers/provider';
import { asJsonMap, strictList, textForm } from '@/core/utils/json_read';

import { appendRecordingFile } from '@/modules/transactions/data/recording_form';

import { AiQueryAnswer } from '../domain/ai_query_models';

/** A typed question's answer may take this long to arrive. */
export const ASK_TEXT_TIMEOUT_MS = 90_000;
/** A spoken question: the upload's allowance plus the answer's (axios keeps one timer). */
export const ASK_VOICE_TIMEOUT_MS = 45_000 + 120_000;

/**
 * Unwraps the reply's outer "data" object. When that member is absent an empty map is read
 * instead, giving an answer with empty texts and no report.
 */
function answerOf(body: unknown): AiQueryAnswer {
  const data = asJsonMap(body, 'body').data;
  return AiQueryAnswer.fromJson(data === undefined ? {} : asJsonMap(data, 'data'));
}

export class AiQueryRepository {
  constructor(private readonly api: ApiClient) {}

  async askText(question: string): Promise<AiQueryAnswer> {
    const res = await this.api.httpClient.post<unknown>(
      '/ai/query',
      { question },
      { timeout: ASK_TEXT_TIMEOUT_MS },
    );
    return answerOf(res.data);
  }

  /**
   * Posts the recording as multipart form data. The file at the path is left in place, so the
   * caller has to delete it.
   */
  async askVoice(path: string): Promise<AiQueryAnswer> {
    const form = new FormData();
    await appendRecordingFile(form, 'voice_file', path, 'query.m4a', 'audio/mp4');
    const res = await this.api.httpClient.post<unknown>('/ai/query', form, {
      timeout: ASK_VOICE_TIMEOUT_MS,
    });
    return answerOf(res.data);
  }

  async suggestions(): Promise<string[]> {
    const res = await this.api.httpClient.get<unknown>('/ai/query/suggestions', {
      params: { count: 40 },
    });
    // There is no fallback for an absent "data" here, unlike in answerOf; just a missing
    // "questions" list inside it reads as empty.
    const data = asJsonMap(asJsonMap(res.data, 'body').data, 'data');
    return (strictList(data, 'questions') ?? []).map((q) => textForm(q) ?? '');
  }
}

export const aiQueryRepositoryProvider = provider(
  'aiQueryRepositoryProvider',
  (ref) => new AiQueryRepository(ref.read(apiClientProvider)),
);

/** The suggested questions, kept while the app runs; invalidating fetches a new set. */
export const aiSuggestionsProvider = queryProvider(
  'aiSuggestionsProvider',
  (ref) => ref.read(aiQueryRepositoryProvider).suggestions(),
  { keepAlive: true },
);
