import { useCallback } from 'react';

import { useWhenOnlineAgain } from '../network/online_status';
import { useContainer } from './provider_scope';

/**
 * Back online, every query on screen whose load failed loads again by itself: a failure seen
 * offline does not stay until its retry is pressed. A load already on its way is not restarted.
 */
export function RefetchWhenOnline() {
  const container = useContainer();
  const refetchFailed = useCallback(() => {
    void container.queryClient.refetchQueries(
      { type: 'active', predicate: (q) => q.state.status === 'error' },
      { cancelRefetch: false },
    );
  }, [container]);
  useWhenOnlineAgain(refetchFailed);
  return null;
}
