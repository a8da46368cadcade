import { useEffect, useState, useSyncExternalStore } from 'react';

import type { Outcome } from './api';
import { CheckNetInfo } from './helpers';
import { listOf } from './readers';

export interface PagedState<T> {
  items: T[];
  page: number;
  hasMore: boolean;
  loading: boolean;
  refreshing: boolean;
}

export interface PagedOptions<T> {
  /** Pull-to-refresh empties the list at once and shows the loading spinner. */
  emptyOnRefresh?: boolean;
  /** Opening and refreshing ask CheckNetInfo first and, when offline, leave the list as it was. */
  precheck?: boolean;
  /** Turns one entry of `data` into a list item, or null to leave that entry out. */
  toItem?: (entry: unknown) => T | null;
}

export type PageFetcher = (page: number) => Promise<Outcome<unknown>>;

/**
 * One paged list: one page request in flight at a time, pages applied in order and once, and the
 * results of an older query, kind or refresh dropped by a generation counter.
 */
export class PagedList<T> {
  private state: PagedState<T> = { items: [], page: 1, hasMore: true, loading: false, refreshing: false };
  private generation = 0;
  private inFlight = false;
  private listeners = new Set<() => void>();

  constructor(
    private fetchPage: PageFetcher,
    private options: PagedOptions<T> = {},
  ) {}

  setFetcher(fetchPage: PageFetcher) {
    this.fetchPage = fetchPage;
  }

  getState = (): PagedState<T> => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<PagedState<T>>) {
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }

  /** Asks for page 1 afresh: on opening, and when the query or kind changes. */
  async open(): Promise<void> {
    const generation = ++this.generation;
    this.inFlight = false;
    this.set({ items: [], page: 1, hasMore: true, loading: true, refreshing: false });
    // Offline on opening keeps the spinner and sends nothing.
    if (this.options.precheck && (await CheckNetInfo())) return;
    if (generation !== this.generation) return;
    await this.load(1, generation);
  }

  handleLoadMore = async (): Promise<void> => {
    if (!this.state.hasMore || this.inFlight || this.generation < 0) return;
    const page = this.state.page + 1;
    this.set({ page, loading: true });
    await this.load(page, this.generation);
  };

  handleRefresh = async (): Promise<void> => {
    if (this.generation < 0) return;
    if (this.options.precheck && (await CheckNetInfo())) return;
    const generation = ++this.generation;
    this.inFlight = false;
    this.set({
      page: 1,
      refreshing: true,
      hasMore: true,
      ...(this.options.emptyOnRefresh ? { items: [], loading: true } : {}),
    });
    await this.load(1, generation);
  };

  /** Later results are dropped once the list's screen has gone. */
  dispose() {
    this.generation = -1;
  }

  private async load(page: number, generation: number) {
    this.inFlight = true;
    let outcome: Outcome<unknown>;
    try {
      outcome = await this.fetchPage(page);
    } catch (e) {
      outcome = { kind: 'exception', reason: String(e) };
    }
    if (generation !== this.generation) return;
    this.inFlight = false;
    if (outcome.kind !== 'success') {
      this.set({ loading: false, refreshing: false, hasMore: false });
      return;
    }
    const entries = Array.isArray(outcome.data) ? outcome.data : [];
    const received = this.options.toItem ? listOf(entries, this.options.toItem) : (entries as T[]);
    this.set({
      items: page === 1 ? received : [...this.state.items, ...received],
      hasMore: entries.length > 0,
      loading: false,
      refreshing: false,
    });
  }
}

/**
 * Binds a PagedList to a screen. `key` names the query: a change of key asks for page 1 of the new one,
 * and whatever the old one still brings back is dropped.
 */
export function usePagedList<T>(fetchPage: PageFetcher, options: PagedOptions<T> & { key?: string; enabled?: boolean } = {}) {
  const { key = '', enabled = true, ...listOptions } = options;
  // The list is made once per screen; its options are those of the first render.
  const [list] = useState(() => new PagedList<T>(fetchPage, listOptions));
  useEffect(() => list.setFetcher(fetchPage), [list, fetchPage]);
  const state = useSyncExternalStore(list.subscribe, list.getState, list.getState);

  useEffect(() => {
    if (enabled) void list.open();
  }, [list, key, enabled]);

  useEffect(() => () => list.dispose(), [list]);

  return { ...state, handleLoadMore: list.handleLoadMore, handleRefresh: list.handleRefresh, reload: () => list.open() };
}
