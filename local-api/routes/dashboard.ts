/*
 * Builds the home screen's figures in one answer. Balances come from the stored amounts of active
 * accounts, while income, expense, the status word and the insight sentences come from the current
 * month's transactions. The recent entries are picked from the whole history, not just the month.
 */
import { ok, route, type RouteDef, type UserContext } from '../router';
import {
  accountsOfBooks,
  booksFor,
  categoryOf,
  newestFirst,
  sumMoney,
  today,
  transactionJson,
  transactionsOfBooks,
} from './ledger_books';
import { loanBalanceOf } from './loans';

const RECENT = 10;
/**
 * Decimals are not padded: 1234.5 becomes "৳ 1,234.5".
 */
const grouped = (n: number) => `৳ ${n.toLocaleString('en-US', { maximumFractionDigits: 2 })}`;

/**
 * The home figures, from the same books as the history and the accounts. An entry dated ahead is
 * part of them like any other: it counts in its month, as in the budget and the month report, and
 * shows among the recent entries, where the app marks it.
 */
function dashboard(ctx: UserContext) {
  const owner = booksFor(ctx, 'transactions.view');
  const { state } = ctx;
  const accounts = accountsOfBooks(state, owner).filter((a) => a.status === 'active');
  // The total passes in every type found among the active accounts, so it also counts those that
  // are neither cash nor bank.
  const balanceOf = (types: string[]) =>
    sumMoney(accounts.filter((a) => types.includes(a.type)).map((a) => a.current_balance));
  const month = today().slice(0, 7);
  const books = transactionsOfBooks(state, owner);
  const thisMonth = books.filter((t) => t.transaction_date.startsWith(month));
  const sumOf = (type: string) =>
    sumMoney(thisMonth.filter((t) => t.type === type).map((t) => t.amount));
  const income = sumOf('income');
  const expense = sumOf('expense');
  // 'empty' depends on the number of entries, not on the sums: a month holding only a transfer has
  // 0 on both sides and is 'balanced'. The equality test is dependable because both sums are made
  // in whole paisa.
  const status =
    thisMonth.length === 0
      ? 'empty'
      : income > expense
        ? 'positive'
        : income === expense
          ? 'balanced'
          : 'negative';

  const byCategory = new Map<string, number>();
  // Spending is gathered by category name, so categories with the same name count as one, and
  // entries without a known category share the fallback name.
  for (const t of thisMonth) {
    if (t.type !== 'expense') continue;
    const name = categoryOf(state, t.category_id)?.name ?? 'অন্যান্য';
    byCategory.set(name, sumMoney([byCategory.get(name) ?? 0, t.amount]));
  }
  // On a tie the category met first stays ahead, as the sort is stable. Without expenses this is
  // undefined and the insight is left out.
  const top = [...byCategory].sort((a, b) => b[1] - a[1])[0];
  const insights: string[] = [];
  if (top) insights.push(`এ মাসে সবচেয়ে বেশি খরচ হয়েছে ${top[0]} খাতে: ${grouped(top[1])}`);
  if (income > 0) {
    insights.push(
      income >= expense
        ? `এ মাসে আয়ের চেয়ে খরচ ${grouped(sumMoney([income, -expense]))} কম।`
        : `এ মাসে খরচ আয়কে ${grouped(sumMoney([expense, -income]))} ছাড়িয়ে গেছে।`,
    );
  }

  // `books` is a fresh filtered array, so sorting it in place below does not reorder the ledger.
  return ok({
    total_balance: balanceOf(accounts.map((a) => a.type)),
    cash_balance: balanceOf(['cash']),
    bank_balance: balanceOf(['bank']),
    loan_balance: loanBalanceOf(state, owner),
    monthly_income: income,
    monthly_expense: expense,
    cash_flow_status: status,
    recent_transactions: books
      .sort(newestFirst)
      .slice(0, RECENT)
      .map((t) => transactionJson(state, t)),
    ai_insights: insights,
  });
}

export const dashboardRoutes: RouteDef[] = [route('GET', '/dashboard', dashboard)];
