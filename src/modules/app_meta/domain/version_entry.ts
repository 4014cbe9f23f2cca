import {
  asJsonList,
  asJsonMap,
  strictInt,
  strictString,
  type JsonMap,
} from '@/core/utils/json_read';

/** One line of a release's notes; an unknown or missing type reads as "new". */
export class VersionChange {
  constructor(
    readonly type: string,
    readonly text: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): VersionChange {
    return new VersionChange(strictString(json, 'type') ?? 'new', strictString(json, 'text') ?? '');
  }
}

/** One released version of the changelog. */
export class VersionEntry {
  constructor(
    readonly version: string,
    /** Shown as the server writes it. */
    readonly date: string,
    readonly dbVersion: number | undefined,
    readonly title: string,
    readonly changes: readonly VersionChange[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): VersionEntry {
    const changes = json.changes == null ? [] : asJsonList(json.changes, 'changes');
    return new VersionEntry(
      strictString(json, 'version') ?? '',
      strictString(json, 'date') ?? '',
      strictInt(json, 'db_version'),
      strictString(json, 'title') ?? '',
      changes.map((c, i) => VersionChange.fromJson(asJsonMap(c, `changes[${i}]`))),
    );
  }
}
