import { accountsProvider } from '@/modules/accounts/data/account_providers';
import type { Invalidatable } from '@/core/providers/provider';
import { mutation } from '@/core/providers/mutation';

import { isMoneyReceived } from '../domain/payment_form';
import type { PaymentRecord } from './business_repository';
import {
  businessCustomersProvider,
  businessDashboardProvider,
  businessDuesProvider,
  businessRepositoryProvider,
  businessSaleDetailProvider,
  businessSuppliersProvider,
} from './business_providers';

// A payment against a bill or a party's due, and its cancellation. Each reloads exactly the
// figures it moves, in this order: the dues, the dashboard, the party list (and the one sale
// paid), and after a payment the account that took or gave the money.

const repo = businessRepositoryProvider;

/** One payment is one submission: a second tap while it travels is refused. */
export const recordPaymentWrite = mutation(
  'recordPayment',
  (ref, payment: PaymentRecord, key) => ref.read(repo).recordPayment(payment, key),
  {
    invalidates: (p) => {
      const stale: Invalidatable[] = [businessDuesProvider, businessDashboardProvider];
      if (isMoneyReceived(p.type)) {
        stale.push(businessCustomersProvider);
        if (p.type === 'sale') stale.push(businessSaleDetailProvider(p.refId));
      } else {
        stale.push(businessSuppliersProvider);
      }
      stale.push(accountsProvider);
      return stale;
    },
  },
);

/** A later payment of a sale (`sale` true) or of a purchase, cancelled on the server. */
export const deletePaymentWrite = mutation(
  'deletePayment',
  (ref, arg: { id: number; sale: boolean }) => ref.read(repo).deletePayment(arg.id),
  {
    invalidates: (arg) => [
      businessDashboardProvider,
      businessDuesProvider,
      arg.sale ? businessCustomersProvider : businessSuppliersProvider,
    ],
    guardKey: (arg) => String(arg.id),
  },
);
