import { apiClientProvider } from '@/core/providers/core_providers';
import { mutation } from '@/core/providers/mutation';
import {
  provider,
  queryFamily,
  queryProvider,
  type Invalidatable,
  type ProviderContainer,
} from '@/core/providers/provider';
import { accountsProvider } from '@/modules/accounts/data/account_providers';
import { dashboardProvider } from '@/modules/dashboard/data/dashboard_repository';
import {
  ledgerChangedProvider,
  transactionRepositoryProvider,
} from '@/modules/transactions/data/transaction_providers';

import {
  ReminderRepository,
  type ReminderInput,
  type ReminderPayment,
} from './reminder_repository';

export { ReminderRepository };

export const reminderRepositoryProvider = provider(
  'reminderRepositoryProvider',
  (ref) => new ReminderRepository(ref.read(apiClientProvider)),
);

/** Every reminder, unfiltered; no screen draws it, the writes keep it fresh. */
export const remindersProvider = queryProvider(
  'remindersProvider',
  (ref) => ref.read(reminderRepositoryProvider).list(),
  { keepAlive: true },
);

export const reminderSummaryProvider = queryProvider(
  'reminderSummaryProvider',
  (ref) => ref.read(reminderRepositoryProvider).summary(),
  { keepAlive: true },
);

export const filteredRemindersProvider = queryFamily(
  'filteredRemindersProvider',
  (ref, filter: string) => ref.read(reminderRepositoryProvider).list(filter),
  { keepAlive: true },
);

/** The keys of the reminders screen's tabs, "সব" first. */
export const REMINDER_FILTERS = ['', 'overdue', 'today', 'upcoming', 'completed'] as const;

/** Every list and the summary, as the reminders screen's refresh reloads them. */
export const reminderQueries = (): readonly Invalidatable[] => [
  ...REMINDER_FILTERS.map((f) => filteredRemindersProvider(f)),
  remindersProvider,
  reminderSummaryProvider,
];

export async function refreshReminders(container: ProviderContainer): Promise<void> {
  for (const q of reminderQueries()) await container.invalidate(q);
}

// A payment books an expense in the personal books, so balances, history and home follow.
const paidQueries = (): readonly Invalidatable[] => [
  remindersProvider,
  reminderSummaryProvider,
  ...REMINDER_FILTERS.map((f) => filteredRemindersProvider(f)),
  dashboardProvider,
  ledgerChangedProvider,
  accountsProvider,
];

export const payReminderWrite = mutation(
  'payReminder',
  (ref, arg: { id: number; payment: ReminderPayment }, key) =>
    ref.read(reminderRepositoryProvider).pay(arg.id, arg.payment, key),
  { invalidates: paidQueries },
);

// The form and the screen run the screen's refresh after these; they invalidate nothing alone.
export const createReminderWrite = mutation('createReminder', (ref, input: ReminderInput) =>
  ref.read(reminderRepositoryProvider).create(input),
);

export const updateReminderWrite = mutation(
  'updateReminder',
  (ref, arg: { id: number; input: ReminderInput }) =>
    ref.read(reminderRepositoryProvider).update(arg.id, arg.input),
);

export const deleteReminderWrite = mutation(
  'deleteReminder',
  (ref, id: number) => ref.read(reminderRepositoryProvider).delete(id),
  { guardKey: (id) => String(id) },
);

/** The expense categories the reminder form offers. */
export const reminderExpenseCategoriesProvider = queryProvider(
  'reminderExpenseCategoriesProvider',
  (ref) => ref.read(transactionRepositoryProvider).categories('expense'),
  { keepAlive: true },
);
