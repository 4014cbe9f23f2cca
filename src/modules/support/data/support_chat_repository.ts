/*
 * Sends the support chat's requests and turns the replies into message models. A reply first goes
 * through unwrapData, which throws or yields the envelope's data object, and apart from the unread
 * status a domain reader then builds the result. No state is kept between calls, so they need no
 * particular order.
 */
import { AxiosError, type AxiosResponse } from 'axios';

import type { ApiClient } from '@/core/network/api_client';
import { isJsonMap, type JsonMap } from '@/core/utils/json_read';
import { appendRecordingFile } from '@/modules/transactions/data/recording_form';

import {
  supportChatPayloadFromJson,
  supportMessageFromJson,
  supportPollPayloadFromJson,
  type SupportChatPayload,
  type SupportMessage,
  type SupportPollPayload,
} from '../domain/support_message_models';

/** A reply whose body is no JSON object. */
export class SupportFormatError extends Error {
  constructor() {
    super('Unexpected API response');
    this.name = 'SupportFormatError';
  }
}

/** The reply's `data` object (a `data` of any other kind reads as empty); `success` false fails. */
function unwrapData(res: AxiosResponse<unknown>): JsonMap {
  const body = res.data;
  if (!isJsonMap(body)) throw new SupportFormatError();
  if (body.success === false) {
    const message = typeof body.message === 'string' ? body.message : undefined;
    // The reply is attached to the error, so a caller can treat this like a failing HTTP status
    // and still read the server's message from response.data.
    throw new AxiosError(message, AxiosError.ERR_BAD_RESPONSE, res.config, res.request, res);
  }
  return isJsonMap(body.data) ? body.data : {};
}

function messageOf(data: JsonMap): SupportMessage {
  // A missing message is passed on as {}, which leaves the verdict to supportMessageFromJson.
  return supportMessageFromJson(isJsonMap(data.message) ? data.message : {});
}

/** The client of `/support/chat`: one request per operation, failures passed on unchanged. */
export class SupportChatRepository {
  constructor(private readonly api: ApiClient) {}

  private get http() {
    return this.api.httpClient;
  }

  async fetchChat(): Promise<SupportChatPayload> {
    return supportChatPayloadFromJson(unwrapData(await this.http.get<unknown>('/support/chat')));
  }

  async poll(afterId?: number): Promise<SupportPollPayload> {
    // Only undefined leaves the parameter out; an id of 0 is still sent as after_id.
    const params = afterId === undefined ? undefined : { after_id: afterId };
    const res = await this.http.get<unknown>('/support/chat/poll', { params });
    return supportPollPayloadFromJson(unwrapData(res));
  }

  async sendMessage(body: string): Promise<SupportMessage> {
    return messageOf(unwrapData(await this.http.post<unknown>('/support/chat/messages', { body })));
  }

  async sendVoice(path: string, duration: number): Promise<SupportMessage> {
    const form = new FormData();
    await appendRecordingFile(form, 'audio', path, 'voice.m4a', 'audio/mp4');
    form.append('duration', String(duration));
    return messageOf(unwrapData(await this.http.post<unknown>('/support/chat/voice', form)));
  }

  async unreadStatus(): Promise<JsonMap> {
    // Hands back the plain object, so interpreting the count and flags is left to the caller.
    return unwrapData(await this.http.get<unknown>('/support/chat/unread'));
  }
}
