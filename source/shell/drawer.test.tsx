/*
 * Checks that the drawer's rows are drawn in both states but reachable by a screen reader only
 * when it is open. The mocked status is set before each drawing, and the category row comes from a
 * canned answer.
 */
import { act, screen } from '@testing-library/react-native';

import { envelope, fakeHttp } from '@/testing/http';
import { renderWithStore } from '@/testing/render';

import { DrawerContent } from './drawer';

/**
 * Read at each hook call, so a test can change it before rendering.
 */
let mockStatus: 'open' | 'closed' = 'closed';
jest.mock('@react-navigation/drawer', () => ({ useDrawerStatus: () => mockStatus }));
jest.mock('@/core/navigation', () => ({ push: jest.fn(), closeDrawer: jest.fn() }));

/**
 * The zero timeout lets the category request finish inside act before the row is looked for.
 */
async function drawDrawer(status: 'open' | 'closed') {
  fakeHttp().on('/product/getProductCategories', envelope(true, [{ id: 4, name: 'ورزش', sub_category: [] }]));
  mockStatus = status;
  renderWithStore(<DrawerContent />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  // Drawn either way: it slides in from there.
  expect(screen.getByText('ورزش', { includeHiddenElements: true })).toBeTruthy();
}

describe('the drawer on phones', () => {
  it('keeps its rows from the screen reader while closed', async () => {
    await drawDrawer('closed');
    // Queries skip hidden elements unless told otherwise, so null here means out of reach, not
    // undrawn.
    expect(screen.queryByRole('button', { name: 'ورزش' })).toBeNull();
    expect(screen.queryByText('دسته بندی محصولات')).toBeNull();
  });

  it('offers them once open', async () => {
    await drawDrawer('open');
    expect(screen.getByRole('button', { name: 'ورزش' })).toBeTruthy();
    expect(screen.getByText('دسته بندی محصولات')).toBeTruthy();
  });
});
