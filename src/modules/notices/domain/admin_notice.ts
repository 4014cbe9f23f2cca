import { strictInt, strictString, type JsonMap } from '@/core/utils/json_read';
import { valueModel } from '@/core/utils/value_model';

export interface AdminNoticeFields {
  readonly id: number;
  readonly title: string;
  readonly body: string;
}

/** A notice the operator addressed to the user; the server counts it unread until acknowledged. */
export class AdminNotice extends valueModel<AdminNoticeFields>() {
  /** A member of the wrong JSON type fails the whole reading. */
  static fromJson(json: JsonMap): AdminNotice {
    return new AdminNotice({
      id: strictInt(json, 'id') ?? 0,
      title: strictString(json, 'title') ?? '',
      body: strictString(json, 'body') ?? '',
    });
  }
}
