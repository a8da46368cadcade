/*
 * Runs toggleFavorite against the real store, with HTTP faked and navigation mocked. Each table
 * case starts signed in with product 1 as the sole favourite, toggles product 2, then checks the
 * stored ids, the loading flag's sequence and the request sent. The guest case signs out first and
 * expects navigation in place of a request.
 */
import { initialApp, initialUser, setApp, setUser, store } from '@/core/store';
import { envelope, fakeHttp } from '@/testing/http';

import { toggleFavorite } from './favorites';

// Jest hoists this call above the imports, so favorites.ts also gets the mocked push.
jest.mock('@/core/navigation', () => ({ push: jest.fn() }));
// eslint-disable-next-line import/first
import { push } from '@/core/navigation';

const favoriteIds = () => (store.getState().app.favorite as { id: number }[]).map((f) => f.id);

beforeEach(() => {
  (push as jest.Mock).mockClear();
  store.dispatch(setApp({ ...initialApp, favorite: [{ id: 1, title: 'a' }] }));
  store.dispatch(setUser({ ...initialUser, apiToken: 'signed-in-token' }));
});

describe('toggleFavorite', () => {
  test.each([
    ['success replaces the list with the reply', envelope(true, [{ id: 1 }, { id: 2 }, 'odd']), [1, 2]],
    ['refusal leaves the list', envelope(false, [], 'no'), [1]],
    ['success with a list that is not one leaves the list', envelope(true, { id: 2 }), [1]],
    ['server error leaves the list', envelope(false, null, 'x', 500), [1]],
    ['transport failure leaves the list', new Error('offline'), [1]],
  ])('%s', async (_name, reply, after) => {
    const http = fakeHttp().on('/product/bookmark', reply);
    const shown: boolean[] = [];
    await toggleFavorite(2, (s) => shown.push(s));
    // The 'odd' entry in the first reply is no object, so toProduct reads it as null and two ids
    // remain.
    expect(favoriteIds()).toEqual(after);
    expect(shown).toEqual([true, false]);
    expect(http.calls[0]).toMatchObject({ method: 'POST', headers: { token: 'signed-in-token' }, body: JSON.stringify({ product_id: 2 }) });
  });

  test('a guest is sent to sign in and nothing is sent', async () => {
    store.dispatch(setUser(initialUser));
    const http = fakeHttp();
    const shown: boolean[] = [];
    await toggleFavorite(2, (s) => shown.push(s));
    expect(push).toHaveBeenCalledWith('login');
    expect(http.calls).toHaveLength(0);
    expect(shown).toEqual([]);
  });
});
