import { mutation } from '@/core/providers/mutation';

import { serviceTicketProvider, serviceTicketsProvider } from './serial_providers';
import { serialRepositoryProvider } from './serial_repository';

// A repair ticket's writes. Every change of one ticket is one write with one in-flight mark, so
// a delivery, a cancel and a delete of the same ticket can never be under way together.

export const createServiceTicket = mutation(
  'createServiceTicket',
  (ref, body: Readonly<Record<string, unknown>>, key) =>
    ref.read(serialRepositoryProvider).createServiceTicket(body, key),
  { invalidates: () => [serviceTicketsProvider] },
);

export type TicketChange =
  | { readonly kind: 'status'; readonly id: number; readonly status: string }
  | {
      readonly kind: 'repair_cost';
      readonly id: number;
      readonly amount: number;
      readonly accountId: number | undefined;
    }
  | {
      readonly kind: 'deliver';
      readonly id: number;
      readonly amount: number;
      readonly accountId: number | undefined;
    }
  | { readonly kind: 'cancel'; readonly id: number }
  | { readonly kind: 'delete'; readonly id: number };

export const changeServiceTicket = mutation(
  'changeServiceTicket',
  async (ref, c: TicketChange, key): Promise<void> => {
    const repo = ref.read(serialRepositoryProvider);
    switch (c.kind) {
      case 'status':
        await repo.updateServiceTicket(c.id, { status: c.status }, key);
        return;
      case 'repair_cost': {
        const body: Record<string, number> = { repair_cost: c.amount };
        if (c.accountId !== undefined) body.repair_cost_account_id = c.accountId;
        await repo.updateServiceTicket(c.id, body, key);
        return;
      }
      case 'deliver':
        await repo.deliverServiceTicket(c.id, c.accountId, c.amount, key);
        return;
      case 'cancel':
        await repo.cancelServiceTicket(c.id, key);
        return;
      case 'delete':
        await repo.deleteServiceTicket(c.id);
    }
  },
  {
    // A deleted ticket is not read again; the page closes.
    invalidates: (c) =>
      c.kind === 'delete'
        ? [serviceTicketsProvider]
        : [serviceTicketProvider(c.id), serviceTicketsProvider],
    guardKey: (c) => String(c.id),
  },
);
