import { ApiError, route, type RouteDef, type UserContext } from '../router';

export const SYSTEM_UPDATE_MESSAGE = 'সব মাইগ্রেশন প্রয়োগ হয়েছে — ডেটাবেস হালনাগাদ আছে।';

/** The operator's server update; the demo has no pending migrations, so it only answers. */
function systemUpdate(ctx: UserContext) {
  if (ctx.user.role !== 'superadmin') throw new ApiError(403, 'This action is unauthorized.');
  // Like the real server, this reply carries its message at the top level.
  return { status: 200, body: { message: SYSTEM_UPDATE_MESSAGE } };
}

export const superadminSystemRoutes: RouteDef[] = [
  route('POST', '/superadmin/system/update', systemUpdate),
];
