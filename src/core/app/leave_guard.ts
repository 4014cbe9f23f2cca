import { usePreventRemove, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { afterBrowserStep, holdPageUnload } from './leave_platform';

/**
 * While `active`, leaving the screen asks `ask` first: the back button, the screen's own close
 * and the browser's back all go through the navigator; a reload or a closed tab through the
 * browser's own question. A yes lets the held step through.
 */
export function useLeaveGuard(active: boolean, ask: () => Promise<boolean>): void {
  const navigation = useNavigation();
  const asking = useRef(false);

  useEffect(() => (active ? holdPageUnload() : undefined), [active]);

  usePreventRemove(active, ({ data }) => {
    // A second back press while the question is open adds no second question.
    if (asking.current) return;
    asking.current = true;
    afterBrowserStep(() => {
      void ask().then((leave) => {
        asking.current = false;
        if (leave) navigation.dispatch(data.action);
      });
    });
  });
}
