import {
  isJsonMap,
  type JsonMap,
  requireSomeMember,
  strictInt,
  strictList,
  strictString,
} from '@/core/utils/json_read';
import { valueModel } from '@/core/utils/value_model';

export interface AuditLogEntryFields {
  readonly action: string;
  readonly description: string | undefined;
  readonly actorName: string | undefined;
  readonly actorMobile: string | undefined;
  readonly actorRole: string | undefined;
  /** ISO 8601, as the server wrote it. */
  readonly createdAt: string | undefined;
}

/** One recorded change of the account. */
export class AuditLogEntry extends valueModel<AuditLogEntryFields>() {
  static fromJson(m: JsonMap): AuditLogEntry {
    requireSomeMember(m, ['id', 'action', 'description', 'actor', 'created_at'], 'audit entry');
    const actor = isJsonMap(m.actor) ? m.actor : undefined;
    return new AuditLogEntry({
      action: strictString(m, 'action') ?? '',
      description: strictString(m, 'description'),
      actorName: actor ? strictString(actor, 'name') : undefined,
      actorMobile: actor ? strictString(actor, 'mobile_number') : undefined,
      actorRole: strictString(m, 'actor_role') ?? (actor ? strictString(actor, 'role') : undefined),
      createdAt: strictString(m, 'created_at'),
    });
  }

  /** Who made the change: the name as given, else the number, else the system. */
  get actorLabel(): string {
    if (this.actorName !== undefined && this.actorName.trim() !== '') return this.actorName;
    if (this.actorMobile !== undefined && this.actorMobile !== '') return this.actorMobile;
    return 'সিস্টেম';
  }
}

export interface AuditLogPageFields {
  readonly entries: readonly AuditLogEntry[];
  readonly nextPage: number | undefined;
}

/** One page of entries and the page after it, if any. */
export class AuditLogPage extends valueModel<AuditLogPageFields>() {
  /** A reply with neither the entries nor the pages is no empty log. */
  static fromJson(m: JsonMap): AuditLogPage {
    requireSomeMember(m, ['data', 'current_page', 'last_page'], 'audit log');
    const list = (strictList(m, 'data') ?? []).filter(isJsonMap);
    const current = strictInt(m, 'current_page') ?? 1;
    const last = strictInt(m, 'last_page') ?? 1;
    return new AuditLogPage({
      entries: list.map((e) => AuditLogEntry.fromJson(e)),
      nextPage: current < last ? current + 1 : undefined,
    });
  }
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * The time on an entry's card, in the text's own parts (a UTC time stays UTC): "2025-03-05 09:07".
 * An unreadable text is shown as it is; none, nothing.
 */
export function formatAuditTime(createdAt: string | undefined): string {
  if (createdAt === undefined || createdAt === '') return '';
  const m = ISO_DATE_TIME.exec(createdAt.trim());
  if (!m) return createdAt;
  const [, y, mo, d, h = '00', mi = '00', s = '00'] = m;
  const valid =
    Number(mo) >= 1 &&
    Number(mo) <= 12 &&
    Number(d) >= 1 &&
    Number(d) <= 31 &&
    Number(h) <= 23 &&
    Number(mi) <= 59 &&
    Number(s) <= 59;
  return valid ? `${y}-${mo}-${d} ${h}:${mi}` : createdAt;
}
