import { strictInt, strictString, type JsonMap } from '@/core/utils/json_read';

/** A notice the operator addressed to the user; the server counts it unread until acknowledged. */
export class AdminNotice {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly body: string,
  ) {
    Object.freeze(this);
  }

  /** A member of the wrong JSON type fails the whole reading. */
  static fromJson(json: JsonMap): AdminNotice {
    return new AdminNotice(
      strictInt(json, 'id') ?? 0,
      strictString(json, 'title') ?? '',
      strictString(json, 'body') ?? '',
    );
  }
}
