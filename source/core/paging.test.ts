/*
 * Drives PagedList without React, through a fetcher whose promises stay open until a test settles
 * them, so replies can arrive late or out of order. A test starts a load without awaiting it,
 * releases a reply by its index, and then compares the state or the pages asked for. Network state
 * and alerts come from shared fakes, which matter only to lists made with the pre-check.
 */
import type { Outcome } from './api';
import { PagedList, type PagedOptions } from './paging';
import { fakeAlert, fakeNet } from '@/testing/fakes';

type Pending = { page: number; resolve: (o: Outcome<unknown>) => void };

/** A fetcher whose replies the test releases by hand, in any order. */
function controlledFetcher() {
  // Indexed by order of request, not by page number: after a refresh, index 2 can hold page 1
  // again.
  const pending: Pending[] = [];
  const asked: number[] = [];
  const fetch = (page: number) =>
    new Promise<Outcome<unknown>>((resolve) => {
      asked.push(page);
      pending.push({ page, resolve });
    });
  const reply = async (index: number, data: unknown) => {
    pending[index].resolve({ kind: 'success', data, message: '' });
    await flush();
  };
  // Both kinds resolve the promise, so they reach the outcome check in load(), not its catch
  // branch.
  const fail = async (index: number, kind: 'refusal' | 'exception' = 'refusal') => {
    pending[index].resolve(kind === 'refusal' ? { kind, message: 'x', status: 200 } : { kind, reason: 'x' });
    await flush();
  };
  return { fetch, pending, asked, reply, fail };
}

/**
 * The timer fires after the queued promise continuations, so load() has applied a released outcome
 * by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const page = (from: number, n = 2) => Array.from({ length: n }, (_, i) => from + i);

/** A list that has opened and received its first page of two items. */
async function openedWithFirstPage(options?: PagedOptions<number>) {
  const f = controlledFetcher();
  const list = new PagedList<number>(f.fetch, options);
  // Not awaited: open() settles only after the reply released below, so waiting here would never
  // end.
  void list.open();
  await flush();
  await f.reply(0, page(1));
  return { f, list };
}

describe('paged lists', () => {
  // The empty third page still leaves page at 3, since the number moves on before the request; the
  // last call sends nothing because hasMore is false.
  it('replaces on page 1, appends later pages and stops at the first empty page', async () => {
    const f = controlledFetcher();
    const list = new PagedList<number>(f.fetch);
    void list.open();
    await flush();
    expect(list.getState()).toMatchObject({ loading: true, items: [] });
    await f.reply(0, page(1));
    void list.handleLoadMore();
    await f.reply(1, page(3));
    void list.handleLoadMore();
    await f.reply(2, []);
    expect(list.getState()).toMatchObject({ items: [1, 2, 3, 4], page: 3, hasMore: false, loading: false });
    await list.handleLoadMore();
    expect(f.asked).toEqual([1, 2, 3]);
  });

  // load() sets inFlight before its first await, so the second and third calls return at once.
  it('asks for one page at a time however often the end is reached', async () => {
    const { f, list } = await openedWithFirstPage();
    void list.handleLoadMore();
    void list.handleLoadMore();
    void list.handleLoadMore();
    expect(f.asked).toEqual([1, 2]);
    await f.reply(1, page(3));
    void list.handleLoadMore();
    expect(f.asked).toEqual([1, 2, 3]);
  });

  // Index 2 is the refresh's page 1, index 1 the older page 2. The refresh raised the generation
  // from 1 to 2, so the late reply no longer matches and changes nothing.
  it('drops what an older generation brings back after a refresh', async () => {
    const { f, list } = await openedWithFirstPage();
    void list.handleLoadMore(); // page 2 in flight
    await flush();
    void list.handleRefresh(); // page 1 again
    await flush();
    await f.reply(2, page(10));
    await f.reply(1, page(3)); // the stale page 2 arrives last
    expect(list.getState()).toMatchObject({ items: [10, 11], page: 1, refreshing: false, hasMore: true });
  });

  it('drops the results of the previous query when the list is opened for a new one', async () => {
    const f = controlledFetcher();
    const list = new PagedList<string>(f.fetch);
    void list.open();
    await flush();
    void list.open();
    await flush();
    await f.reply(1, ['new']);
    await f.reply(0, ['old']);
    expect(list.getState().items).toEqual(['new']);
  });

  it.each(['refusal', 'exception'] as const)('a %s ends paging and the spinners', async (kind) => {
    const { f, list } = await openedWithFirstPage();
    void list.handleLoadMore();
    await f.fail(1, kind);
    expect(list.getState()).toMatchObject({ items: [1, 2], hasMore: false, loading: false, refreshing: false });
  });

  it('pages again after a pull-down once the end was reached', async () => {
    const { f, list } = await openedWithFirstPage();
    void list.handleLoadMore();
    await f.reply(1, []);
    void list.handleRefresh();
    await flush();
    await f.reply(2, page(1));
    void list.handleLoadMore();
    expect(f.asked).toEqual([1, 2, 1, 2]);
  });

  it.each([
    [false, [1, 2], false],
    [true, [], true],
  ])('refresh with emptyOnRefresh=%s shows items %j, loading %s while page 1 is on its way', async (empty, items, loading) => {
    const { list } = await openedWithFirstPage({ emptyOnRefresh: empty });
    void list.handleRefresh();
    await flush();
    expect(list.getState()).toMatchObject({ items, loading, refreshing: true });
  });

  // Opening clears the state before the network check, while refreshing checks first; hence the
  // spinner stays in one case and the very same state object in the other.
  it('offline with the pre-check keeps the spinner on opening and the list as it was on refresh', async () => {
    const f = controlledFetcher();
    const list = new PagedList<number>(f.fetch, { precheck: true });
    fakeNet.type = 'none';
    await list.open();
    expect(list.getState()).toMatchObject({ loading: true, items: [] });
    expect(f.asked).toEqual([]);
    expect(fakeAlert.shown).toHaveLength(1);
    fakeNet.type = 'wifi';
    void list.open();
    // With the pre-check, open() reaches the fetcher only after an await, so there is no pending
    // entry to answer before this flush.
    await flush();
    await f.reply(0, page(1));
    fakeNet.type = 'none';
    const before = list.getState();
    await list.handleRefresh();
    expect(list.getState()).toBe(before);
    expect(fakeAlert.shown).toHaveLength(2);
  });

  // hasMore looks at the raw entries, before toItem drops any, so unreadable entries alone do not
  // end paging.
  it('treats data that is not a list as an empty page and leaves out entries the list cannot read', async () => {
    const f = controlledFetcher();
    const list = new PagedList<number>(f.fetch, { toItem: (e) => (typeof e === 'number' ? e : null) });
    void list.open();
    await flush();
    await f.reply(0, [1, 'odd', 3]);
    expect(list.getState()).toMatchObject({ items: [1, 3], hasMore: true });
    void list.handleLoadMore();
    await f.reply(1, { not: 'a list' });
    expect(list.getState()).toMatchObject({ items: [1, 3], hasMore: false });
  });

  // dispose() sets the generation to -1, which the running load's 1 cannot match, so its page is
  // discarded.
  it('ignores everything after the screen has gone', async () => {
    const f = controlledFetcher();
    const list = new PagedList<number>(f.fetch);
    void list.open();
    await flush();
    list.dispose();
    await f.reply(0, page(1));
    expect(list.getState().items).toEqual([]);
  });
});
