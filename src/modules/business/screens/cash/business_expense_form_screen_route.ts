import { defineScreen, type NavigatorHere } from '@/core/app/app_navigator';

import type { BusinessExpense } from '../../domain/cash_entry_models';

/** The page's parameters: a stored expense to edit is named by a key, never by its data. */
export interface ExpenseFormParams {
  readonly edit?: string;
}

// The stored expense is handed to its page by a key, as the point of sale hands a stored sale:
// a page reloaded in the browser finds the key gone and starts a new expense.
const editing = new Map<string, BusinessExpense>();
let nextKey = 0;

export function expenseToEdit(key: unknown): BusinessExpense | undefined {
  return typeof key === 'string' ? editing.get(key) : undefined;
}

const ExpenseFormRoute = defineScreen<ExpenseFormParams | undefined, boolean>(
  'BusinessExpenseFormScreen',
  () => import('./business_expense_form_screen').then((m) => m.BusinessExpenseFormPage),
);

/**
 * The full-page form of one business expense: new, or the given stored one. Completes with true
 * after a save, false from the close button and undefined when left by the system back.
 */
export const BusinessExpenseFormScreen = {
  name: ExpenseFormRoute.name,
  component: ExpenseFormRoute.component,
  async open(
    here?: NavigatorHere,
    opts: { expense?: BusinessExpense } = {},
  ): Promise<boolean | undefined> {
    if (opts.expense === undefined) {
      return here === undefined ? ExpenseFormRoute.open() : ExpenseFormRoute.open(here);
    }
    const key = String(++nextKey);
    editing.set(key, opts.expense);
    try {
      const params = { edit: key };
      return await (here === undefined
        ? ExpenseFormRoute.open(params)
        : ExpenseFormRoute.open(here, params));
    } finally {
      editing.delete(key);
    }
  },
};
