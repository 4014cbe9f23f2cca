import type { ReactNode } from 'react';

import type { AsyncValue } from '@/core/providers/async_value';
import { QueryStateView } from '@/widgets/query_state_view';

/**
 * The body of a list page of the shop's money while its query runs: a centred ring, the failure
 * with its retry (the API's Bangla sentence unless the page words it), or the page's own view.
 * A reload keeps the value it had; a failure replaces it.
 */
export function LoadedBody<T>(props: {
  state: AsyncValue<T>;
  children: (value: T) => ReactNode;
  onRetry: () => void;
  failure?: (error: unknown) => string;
}) {
  return (
    <QueryStateView state={props.state} errorText={props.failure} onRetry={props.onRetry}>
      {props.children}
    </QueryStateView>
  );
}
