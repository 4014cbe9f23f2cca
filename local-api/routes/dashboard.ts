import { ok, route, type RouteDef, type UserContext } from '../router';

const sum = (xs: number[]) => Math.round(xs.reduce((a, b) => a + b, 0) * 100) / 100;

/** The home figures from the user's accounts; the demo keeps no transactions yet. */
function dashboard(ctx: UserContext) {
  const accounts = ctx.state.accountsOf(ctx.user.id).filter((a) => a.status === 'active');
  const of = (type: string) =>
    sum(accounts.filter((a) => a.type === type).map((a) => a.current_balance));
  return ok({
    total_balance: sum(accounts.map((a) => a.current_balance)),
    cash_balance: of('cash'),
    bank_balance: of('bank'),
    loan_balance: 0,
    monthly_income: 0,
    monthly_expense: 0,
    cash_flow_status: 'empty',
    recent_transactions: [],
    ai_insights: [],
  });
}

export const dashboardRoutes: RouteDef[] = [route('GET', '/dashboard', dashboard)];
