import type { Outcome } from '@/core/api';
import { usePagedList } from '@/core/paging';

import { useListConvention } from './ListParts';

export interface ServiceListOptions {
  /** The list asks for further pages as it nears its end; a list of one reply never does. */
  paged?: boolean;
  /** Nothing is asked for until the list is enabled. */
  enabled?: boolean;
  /** Something the list waits for keeps its spinner showing. */
  waiting?: boolean;
  /** Names the query: a change asks for page 1 of the new one (see usePagedList). */
  key?: string;
  /** Pull-to-refresh empties the list at once and shows the loading spinner. */
  emptyOnRefresh?: boolean;
}

/**
 * A list read from the service on the shared paging, with the props every list shares: connectivity asked
 * first, refusals keeping the list. Lists of one reply (`paged` false) never ask for a further page.
 */
export function useServiceList<T>(
  fetchPage: (page: number) => Promise<Outcome<unknown>>,
  toItem: (entry: unknown) => T | null,
  emptyText: string,
  { paged = false, enabled = true, waiting = false, key, emptyOnRefresh }: ServiceListOptions = {},
) {
  const state = usePagedList<T>(fetchPage, { precheck: true, toItem, enabled, key, emptyOnRefresh });
  const convention = useListConvention({
    loading: state.loading || waiting,
    refreshing: state.refreshing,
    itemCount: state.items.length,
    emptyText,
    onRefresh: state.handleRefresh,
    // No next page is asked for before the first one has come.
    onEndReached: paged && enabled && state.items.length > 0 ? state.handleLoadMore : undefined,
  });
  return { ...state, listProps: paged ? convention : { ...convention, ListFooterComponent: null } };
}
