import type { AppMeta } from './app_meta';

export type UpdateDecision = 'forced' | 'optional' | 'none';

/**
 * Which update dialog an installed build gets. Builds below 1 are development or unknown builds
 * and are never asked to update.
 */
export function updateDecision(installedBuild: number, meta: AppMeta): UpdateDecision {
  if (installedBuild < 1) return 'none';
  if (installedBuild < meta.minBuildNumber) return 'forced';
  if (installedBuild < meta.latestBuild) return 'optional';
  return 'none';
}
