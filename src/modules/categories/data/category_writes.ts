/*
 * Wraps the create and rename calls as mutations that invalidate the affected type's list; rename
 * is guarded per category id, so one category's rename does not block another's.
 */
import { mutation } from '@/core/providers/mutation';

import { categoryListProvider, categoryRepositoryProvider } from './category_repository';

/**
 * Creating in 'income' invalidates the income list and leaves the other two as kept.
 */
export const createCategoryWrite = mutation(
  'createCategory',
  (ref, arg: { name: string; type: string }) =>
    ref.read(categoryRepositoryProvider).create(arg.name, arg.type),
  { invalidates: (arg) => [categoryListProvider(arg.type)] },
);

/** `type` is the category's own list, whichever list the screen shows. */
export const renameCategoryWrite = mutation(
  'renameCategory',
  (ref, arg: { id: number; name: string; type: string }) =>
    ref.read(categoryRepositoryProvider).rename(arg.id, arg.name),
  { invalidates: (arg) => [categoryListProvider(arg.type)], guardKey: (arg) => String(arg.id) },
);
