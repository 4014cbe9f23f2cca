import {
  asJsonList,
  asJsonMap,
  strictInt,
  strictString,
  type JsonMap,
} from '@/core/utils/json_read';
import { valueModel } from '@/core/utils/value_model';

export interface VersionChangeFields {
  readonly type: string;
  readonly text: string;
}

/** One line of a release's notes; an unknown or missing type reads as "new". */
export class VersionChange extends valueModel<VersionChangeFields>() {
  static fromJson(json: JsonMap): VersionChange {
    return new VersionChange({
      type: strictString(json, 'type') ?? 'new',
      text: strictString(json, 'text') ?? '',
    });
  }
}

export interface VersionEntryFields {
  readonly version: string;
  /** Shown as the server writes it. */
  readonly date: string;
  readonly dbVersion: number | undefined;
  readonly title: string;
  readonly changes: readonly VersionChange[];
}

/** One released version of the changelog. */
export class VersionEntry extends valueModel<VersionEntryFields>() {
  static fromJson(json: JsonMap): VersionEntry {
    const changes = json.changes == null ? [] : asJsonList(json.changes, 'changes');
    return new VersionEntry({
      version: strictString(json, 'version') ?? '',
      date: strictString(json, 'date') ?? '',
      dbVersion: strictInt(json, 'db_version'),
      title: strictString(json, 'title') ?? '',
      changes: changes.map((c, i) => VersionChange.fromJson(asJsonMap(c, `changes[${i}]`))),
    });
  }
}
