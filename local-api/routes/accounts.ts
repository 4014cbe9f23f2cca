import { ok, route, type RouteDef } from '../router';
import type { DemoAccount } from '../records';
import type { DemoState } from '../state';

export function accountJson(a: DemoAccount): Record<string, unknown> {
  return {
    id: a.id,
    type: a.type,
    name: a.name,
    opening_balance: a.opening_balance,
    current_balance: a.current_balance,
    status: a.status,
  };
}

/** The user's first account of a type, created when the demo has none of it. */
export function accountOfType(
  state: DemoState,
  userId: number,
  type: string,
  name: string,
): DemoAccount {
  const found = state.accountsOf(userId).find((a) => a.type === type);
  if (found) return found;
  const created: DemoAccount = {
    id: state.nextId('accounts'),
    user_id: userId,
    type,
    name,
    opening_balance: 0,
    current_balance: 0,
    status: 'active',
  };
  state.accounts.push(created);
  return created;
}

export const accountsRoutes: RouteDef[] = [
  route('GET', '/accounts', (ctx) => ok(ctx.state.accountsOf(ctx.user.id).map(accountJson))),
];
