import { defineScreen, type NavigatorHere } from '@/core/app/app_navigator';

import type { ProductionOrder } from '../../domain/production_order_models';

/** The order to edit is handed over by a key, never by its data (the browser shows params). */
export interface OrderFormParams {
  readonly order?: string;
}

// A page reloaded in the browser finds its key gone and starts a new order.
const orders = new Map<string, ProductionOrder>();
let nextKey = 0;

export function orderToEdit(key: unknown): ProductionOrder | undefined {
  return typeof key === 'string' ? orders.get(key) : undefined;
}

const OrderFormRoute = defineScreen<OrderFormParams | undefined, boolean>(
  'BusinessProductionOrderFormScreen',
  () =>
    import('./business_production_order_form_screen').then(
      (m) => m.BusinessProductionOrderFormPage,
    ),
);

/** A customer's job order, new or the one given; answers true after a save. */
export const BusinessProductionOrderFormScreen = {
  name: OrderFormRoute.name,
  component: OrderFormRoute.component,
  async open(
    here: NavigatorHere | undefined,
    opts: { order?: ProductionOrder } = {},
  ): Promise<boolean | undefined> {
    const open = (params: OrderFormParams) =>
      here === undefined ? OrderFormRoute.open(params) : OrderFormRoute.open(here, params);
    if (opts.order === undefined) return open({});
    const key = String(++nextKey);
    orders.set(key, opts.order);
    try {
      return await open({ order: key });
    } finally {
      orders.delete(key);
    }
  },
};
