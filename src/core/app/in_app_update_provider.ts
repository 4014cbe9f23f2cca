import { provider } from '../providers/provider';
import { platformInAppUpdate } from './in_app_update';
import type { InAppUpdate } from './in_app_update_types';

/** The store's update of the app, or its download address; tests override it. */
export const inAppUpdateProvider = provider<InAppUpdate>(
  'inAppUpdateProvider',
  () => platformInAppUpdate,
);
