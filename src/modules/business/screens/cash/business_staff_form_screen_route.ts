import { defineScreen, type NavigatorHere } from '@/core/app/app_navigator';

import type { BusinessStaff } from '../../domain/staff_models';

/** The page's parameters: the person to edit is named by a key, never by their data. */
export interface StaffFormParams {
  readonly edit?: string;
}

// A page reloaded in the browser finds the key gone and starts a new person.
const editing = new Map<string, BusinessStaff>();
let nextKey = 0;

export function staffToEdit(key: unknown): BusinessStaff | undefined {
  return typeof key === 'string' ? editing.get(key) : undefined;
}

const StaffFormRoute = defineScreen<StaffFormParams | undefined, boolean>(
  'BusinessStaffFormScreen',
  () => import('./business_staff_form_screen').then((m) => m.BusinessStaffFormPage),
);

/**
 * The full-page form of one staff member: new, or the given stored one. Completes with true
 * after a save, false from the close button and undefined when left by the system back.
 */
export const BusinessStaffFormScreen = {
  name: StaffFormRoute.name,
  component: StaffFormRoute.component,
  async open(
    here?: NavigatorHere,
    opts: { staff?: BusinessStaff } = {},
  ): Promise<boolean | undefined> {
    if (opts.staff === undefined) {
      return here === undefined ? StaffFormRoute.open() : StaffFormRoute.open(here);
    }
    const key = String(++nextKey);
    editing.set(key, opts.staff);
    try {
      const params = { edit: key };
      return await (here === undefined
        ? StaffFormRoute.open(params)
        : StaffFormRoute.open(here, params));
    } finally {
      editing.delete(key);
    }
  },
};
