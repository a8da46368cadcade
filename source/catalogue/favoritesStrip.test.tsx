/*
 * Checks that a favourites list of 600 products is drawn as a small window of tiles instead of in
 * full. The shared store is filled, the screen rendered, and its horizontal scroller given made-up
 * layout, size and scroll events. The drawn tiles are then read back as list positions from their
 * test ids.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { initialApp, setApp, store } from '@/core/store';
import { renderWithStore } from '@/testing/render';

import { FavoritesScreen } from './FavoritesScreen';
import { tileLength } from './ProductCard';

jest.mock('@/widgets/Picture', () => ({ Picture: () => null }));
jest.mock('@/core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), popTo: jest.fn(), reset: jest.fn(), openDrawer: jest.fn(), closeDrawer: jest.fn() }));
jest.mock('@react-navigation/drawer', () => ({ useDrawerStatus: () => 'closed' }));

const COUNT = 600;
/**
 * Ids start at 1000, so tile 300 carries id 1300; drawnTiles subtracts the same 1000 to get back
 * to the position.
 */
const favourites = Array.from({ length: COUNT }, (_, i) => ({ id: 1000 + i, title: `دوره ${i}`, image: '', price: '1000', regular_price: '1000', sale_price: '' }));
const drawnTiles = () => screen.queryAllByTestId(/^favorite-tile-/).map((t) => Number(t.props.testID.slice('favorite-tile-'.length)) - 1000);

// The store outlives a single case, so the favourites are put back to the initial state after each
// one.
afterEach(() => store.dispatch(setApp(initialApp)));

describe('a long favourites strip', () => {
  it.each([0, 300, COUNT - 1])('scrolled to tile %i, draws it with a few tiles around it, not the whole strip', async (target) => {
    store.dispatch(setApp({ ...initialApp, favorite: favourites }));
    renderWithStore(<FavoritesScreen />);
    // The strip's own scroller, inside the screen's vertical one.
    const strip = screen.UNSAFE_getAllByType(ScrollView).find((s) => s.props.horizontal)!;
    const { width } = Dimensions.get('window');
    const tile = tileLength(width);
    const size = { width, height: 300 };
    // The test renderer measures nothing, so the list learns its viewport, content length and
    // offset from these events alone.
    await act(async () => {
      fireEvent(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
      fireEvent(strip, 'contentSizeChange', COUNT * tile, 300);
      fireEvent.scroll(strip, {
        nativeEvent: { contentOffset: { x: target * tile, y: 0 }, contentSize: { width: COUNT * tile, height: 300 }, layoutMeasurement: size, zoomScale: 1 },
      });
      // Real time passes inside act, so window updates that the list defers are applied before the
      // tiles are counted.
      await new Promise((r) => setTimeout(r, 300));
    });
    const drawn = drawnTiles();
    expect(drawn).toContain(target);
    expect(drawn.length).toBeLessThanOrEqual(20);
  });
});
