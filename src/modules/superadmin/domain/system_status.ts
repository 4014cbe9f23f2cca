import {
  asJsonMap,
  exactTrue,
  JsonTypeError,
  requireSomeMember,
  strictInt,
  strictList,
  strictMap,
  strictMapList,
  strictString,
  type JsonMap,
} from '@/core/utils/json_read';

export interface PendingUpdate {
  readonly version: number;
  readonly title: string;
  readonly details: readonly string[];
}

export interface SystemStatus {
  readonly versionLabel: string;
  readonly phpVersion: string;
  readonly laravelVersion: string;
  readonly currentVersion: number;
  readonly latestVersion: number;
  /** Only a JSON true counts: the text "true" means nothing is pending. */
  readonly hasPending: boolean;
  readonly pending: readonly PendingUpdate[];
}

const NO_TEXT = '—';
// A version beyond any whole number (1e308) is a broken reply, not a database far ahead.
const version = (m: JsonMap, key: string) => strictInt(m, key) ?? 0;

/**
 * The status in the reply's `data`, which must be an object holding the database's versions: an
 * empty one is no system "v0 / v0" and up to date.
 */
export function systemStatusFromJson(body: unknown): SystemStatus {
  const m = asJsonMap(asJsonMap(body, 'body').data, 'data');
  const db = requireSomeMember(
    strictMap(m, 'db') ?? {},
    ['current_version', 'latest_version', 'has_pending', 'pending'],
    'db',
  );
  return {
    versionLabel: strictString(m, 'version_label') ?? NO_TEXT,
    phpVersion: strictString(m, 'php_version') ?? NO_TEXT,
    laravelVersion: strictString(m, 'laravel_version') ?? NO_TEXT,
    currentVersion: version(db, 'current_version'),
    latestVersion: version(db, 'latest_version'),
    hasPending: exactTrue(db, 'has_pending'),
    pending: strictMapList(db, 'pending', (e) => ({
      version: version(e, 'version'),
      title: strictString(e, 'title') ?? '',
      details: (strictList(e, 'details') ?? []).map((d, i) => {
        if (typeof d !== 'string') throw new JsonTypeError(`details[${i}]`, 'text', d);
        return d;
      }),
    })),
  };
}
