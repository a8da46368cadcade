/*
 * Checks the store from two sides: what an action leaves in the slices, and who is told about it.
 * Cases that need a store build their own with createAppStore, so no state carries over between
 * them. The first group covers the starting state, the action builders and the reducer's copying
 * of fields; the second covers the order of notification and leaving in the middle of a round.
 */
import { createAppStore, initialApp, initialUser, setApp, setUser } from './store';

describe('store', () => {
  it('starts as a guest with empty lists', () => {
    const s = createAppStore().getState();
    expect(s.user).toEqual(initialUser);
    expect(s.user.apiToken).toBeNull();
    expect(s.user.wallet).toBe('0');
    expect(s.app).toEqual(initialApp);
    expect(s.global).toMatchObject({ appName: 'Kelvara', grColorOne: '#ffe14d', grColorTwo: '#ffd500' });
    expect(s.global.baseApiUrl).toBe(s.global.website + 'wp-json/v1');
  });

  it('builds the two action records', () => {
    expect(setUser(initialUser)).toEqual({ type: 'SET_USER', user: initialUser });
    expect(setApp(initialApp)).toEqual({ type: 'SET_APP', app: initialApp });
  });

  it('replaces the whole user slice, leaving missing fields absent and dropping strangers', () => {
    const store = createAppStore();
    // Taking wallet out and adding stranger gives one payload that is both short of a field and
    // over by one; the loose record type lets it through.
    const { wallet: _w, ...withoutWallet } = { ...initialUser, apiToken: 't', stranger: 1 } as Record<string, unknown>;
    store.dispatch(setUser(withoutWallet));
    const user = store.getState().user as unknown as Record<string, unknown>;
    expect('wallet' in user).toBe(false);
    expect('stranger' in user).toBe(false);
    expect(user.apiToken).toBe('t');
  });

  it('replaces the whole app slice from its three fields', () => {
    const store = createAppStore();
    store.dispatch(setApp({ categories: [1], cart: [2], favorite: [3], extra: 4 } as never));
    expect(store.getState().app).toEqual({ categories: [1], cart: [2], favorite: [3] });
  });

  it('gives every action a fresh 24-character newDate and leaves other slices as they were', () => {
    // With the clock pinned, the state built at creation and the one built after the dispatch
    // carry two known, different times.
    jest.useFakeTimers({ now: new Date('2026-01-01T10:00:00.000Z') });
    const store = createAppStore();
    const before = store.getState();
    jest.setSystemTime(new Date('2026-01-01T10:00:05.123Z'));
    store.dispatch({ type: 'SOMETHING_ELSE' });
    const after = store.getState();
    expect(after.global.newDate).toBe('2026-01-01T10:00:05.123Z');
    expect(after.global.newDate).toHaveLength(24);
    expect(after.global.newDate).not.toBe(before.global.newDate);
    // toBe compares references: an untouched slice must stay the same object, or its selectors
    // would report a change.
    expect(after.user).toBe(before.user);
    expect(after.app).toBe(before.app);
    jest.useRealTimers();
  });

  it('survives a payload that is not a record', () => {
    const store = createAppStore();
    store.dispatch({ type: 'SET_USER', user: null } as never);
    expect(store.getState().user).toEqual({});
  });
});

describe('the store', () => {
  it('tells every subscriber synchronously; one that leaves stops hearing, even when it leaves while others are told', () => {
    const s = createAppStore();
    const heard: string[] = [];
    // B subscribes first and is told first, then A removes it: the first dispatch adds two
    // entries, the second one, the third none, so three remain.
    const stopB = s.subscribe(() => heard.push(`b:${s.getState().user.name}`));
    const stopA = s.subscribe(() => {
      heard.push(`a:${s.getState().user.name}`);
      stopB();
    });
    s.dispatch(setUser({ ...initialUser, name: 'سارا' }));
    expect(heard).toEqual(['b:سارا', 'a:سارا']);
    s.dispatch(setUser({ ...initialUser, name: 'امید' }));
    expect(heard).toEqual(['b:سارا', 'a:سارا', 'a:امید']);
    stopA();
    s.dispatch(setApp(initialApp));
    expect(heard).toHaveLength(3);
  });
});
