/*
 * Lets the operator see the server's versions and database state and bring the database up to
 * date. The database here is a current number and a list of updates in the demo state, so applying
 * them just raises that number. Clearing the cache changes nothing in the state and answers with
 * its message.
 */
import { ApiError, ok, route, type RouteDef, type UserContext } from '../router';

export const SYSTEM_UPDATE_MESSAGE = 'সব মাইগ্রেশন প্রয়োগ হয়েছে — ডেটাবেস হালনাগাদ আছে।';
export const CACHE_CLEAR_MESSAGE = 'সার্ভারের cache পরিষ্কার করা হয়েছে।';

/** What the demo reports as the server's software. */
export const SERVER_VERSIONS = {
  version_label: '1.0.0 (build 7)',
  php_version: '8.3.14',
  laravel_version: '11.31.0',
};

function operatorOnly(ctx: UserContext): void {
  if (ctx.user.role !== 'superadmin') throw new ApiError(403, 'This action is unauthorized.');
}

function status(ctx: UserContext) {
  operatorOnly(ctx);
  const { current, updates } = ctx.state.systemDb;
  // An update is pending when its version is above the current one: at 3, with updates 3, 4 and 5,
  // the last two are pending and the latest is 5.
  const pending = updates.filter((u) => u.version > current);
  return ok({
    ...SERVER_VERSIONS,
    db: {
      current_version: current,
      latest_version: Math.max(current, ...updates.map((u) => u.version)),
      has_pending: pending.length > 0,
      pending: pending.map((u) => ({ version: u.version, title: u.title, details: u.details })),
    },
  });
}

/** Applies every pending update; the status then reads up to date. */
function systemUpdate(ctx: UserContext) {
  operatorOnly(ctx);
  const db = ctx.state.systemDb;
  // The current version is among the candidates, so it cannot go down, and an empty list of
  // updates leaves it as it is.
  db.current = Math.max(db.current, ...db.updates.map((u) => u.version));
  // Like the real server, these replies carry their message at the top level.
  return { status: 200, body: { message: SYSTEM_UPDATE_MESSAGE } };
}

function clearCache(ctx: UserContext) {
  operatorOnly(ctx);
  return { status: 200, body: { message: CACHE_CLEAR_MESSAGE } };
}

export const superadminSystemRoutes: RouteDef[] = [
  route('GET', '/superadmin/system/status', status),
  route('POST', '/superadmin/system/update', systemUpdate),
  route('POST', '/superadmin/system/clear-cache', clearCache),
];
