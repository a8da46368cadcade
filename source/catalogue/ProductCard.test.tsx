/*
 * Mounts four row cards on the real store, dispatches one state change per case and counts how
 * many pictures and hearts are drawn again. The picture and heart mocks do the counting. The cases
 * share the store and run in order, since each starts from the favourites the previous one left.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setApp, store } from '@/core/store';

import { ProductCard } from './ProductCard';
import { toProduct, type ProductRecord } from './records';

// What a redraw costs, counted where it lands: the card's picture (the card drawn again) and each heart.
let mockCardsDrawn = 0;
/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with `mock`.
 */
let mockHeartsDrawn = 0;
jest.mock('@/widgets/Picture', () => ({
  Picture: () => {
    mockCardsDrawn++;
    return null;
  },
}));
// Only the heart is replaced; the other icons keep their real implementation.
jest.mock('@/widgets/icons', () => ({
  ...jest.requireActual('@/widgets/icons'),
  HeartIcon: () => {
    mockHeartsDrawn++;
    return null;
  },
}));

const products = [1, 2, 3, 4].map((i) => toProduct({ id: 100 + i, title: `محصول ${i}`, image: '', price: '1000', regular_price: '1000', sale_price: '' }) as ProductRecord);
/**
 * A function, so each action spreads the state current at dispatch time and not the one at load
 * time.
 */
const app = () => store.getState().app;

describe('rows of the product list redraw only for their own state', () => {
  it.each<[string, () => ReturnType<typeof setApp>, number]>([
    ['a favourite is added: its heart alone', () => setApp({ ...app(), favorite: [products[1]] }), 1],
    ['another favourite is added: its heart alone', () => setApp({ ...app(), favorite: [products[1], products[3]] }), 1],
    ['a favourite is removed: its heart alone', () => setApp({ ...app(), favorite: [products[3]] }), 1],
    ['the cart changes: nothing', () => setApp({ ...app(), cart: [{ product: products[0], count: 1 }] }), 0],
    ['the categories arrive: nothing', () => setApp({ ...app(), categories: [{ id: 1, name: 'دسته', children: [] }] }), 0],
  ])('when %s', (_, action, hearts) => {
    render(
      <Provider store={store}>
        {products.map((p) => (
          <ProductCard key={p.id} product={p} layout="row" newDate="2025-01-01T00:00:00.000Z" onHeart={() => undefined} />
        ))}
      </Provider>,
    );
    // The first drawing must count each card and heart once; the reset then leaves only redraws
    // caused by the action.
    expect([mockCardsDrawn, mockHeartsDrawn]).toEqual([4, 4]);
    mockCardsDrawn = 0;
    mockHeartsDrawn = 0;
    act(() => {
      store.dispatch(action());
    });
    expect({ cards: mockCardsDrawn, hearts: mockHeartsDrawn }).toEqual({ cards: 0, hearts });
    // Cleared so the next case can expect four and four again.
    mockCardsDrawn = 0;
    mockHeartsDrawn = 0;
  });
});
