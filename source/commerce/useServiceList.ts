import type { Outcome } from '@/core/api';
import { usePagedList } from '@/core/paging';
import { useListConvention } from '@/widgets/ListParts';

/**
 * A commerce list read from the service on the shared paging: connectivity asked first, refusals keeping
 * the list. Lists of one reply (`paged` false) never ask for a further page.
 */
export function useServiceList<T>(
  fetchPage: (page: number) => Promise<Outcome<unknown>>,
  toItem: (entry: unknown) => T | null,
  emptyText: string,
  { paged = false, enabled = true, waiting = false }: { paged?: boolean; enabled?: boolean; waiting?: boolean } = {},
) {
  const state = usePagedList<T>(fetchPage, { precheck: true, toItem, enabled });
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
