import { ApiError, ok, route, type RouteDef, type UserContext } from '../router';
import type { DemoUser } from '../records';

/** At most this many accounts answer one search. */
export const SWITCH_SEARCH_LIMIT = 20;

function switchUserJson(u: DemoUser) {
  return {
    id: u.id,
    name: u.name,
    phone: u.mobile_number,
    email: u.email,
    company_name: u.tenant_name,
    // "user" marks the owner of an account; the owner's team members are its staff.
    user_type: u.is_owner ? 'user' : 'staff',
    status: u.status === 'active' ? 1 : 0,
  };
}

/** The accounts the operator may switch into, by phone, name, e-mail or business name. */
function search(ctx: UserContext) {
  if (ctx.user.role !== 'superadmin') throw new ApiError(403, 'This action is unauthorized.');
  const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
  if (q === '') return ok([]);
  const matches = [...ctx.state.users.values()].filter(
    (u) =>
      u.role !== 'superadmin' &&
      [u.mobile_number, u.name, u.email, u.tenant_name].some((field) =>
        (field ?? '').toLowerCase().includes(q),
      ),
  );
  return ok(matches.slice(0, SWITCH_SEARCH_LIMIT).map(switchUserJson));
}

export const superadminSwitchRoutes: RouteDef[] = [
  route('GET', '/superadmin/app-switch/search', search),
];
