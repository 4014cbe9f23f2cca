import { defineScreen } from '@/core/app/app_navigator';

/**
 * The business side's frame: `open` pushes it over the personal side. It holds a stack of its
 * own, so business pages opened from inside stay under its bottom bar and quick-sale button.
 */
export const BusinessShell = defineScreen<undefined, void>(
  'BusinessShell',
  () => import('./business_shell').then((m) => m.BusinessShellPage),
  { hostsStack: true },
);
