/*
 * Renders the browser screen once per combination of connection and address, then checks the
 * alert, the page and the spinner. The fake network and the route parameters have to be set before
 * rendering, because the screen reads both as it mounts.
 */
import { act, screen } from '@testing-library/react-native';

import type { ConnectionType } from '@/platform/types';
import { fakeAlert, fakeNet } from '@/testing/fakes';
import { renderWithStore } from '@/testing/render';

import { BrowserScreen } from './BrowserScreen';

/**
 * Jest lifts the mock factory above this line and accepts the outer variable because its name
 * starts with mock. It is read when useRoute is called, so each row's new value is seen.
 */
let mockParams: { url: string; title?: string } = { url: '' };
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useRoute: () => ({ params: mockParams }) }));
// The page itself is the platform's web view; here it only shows which address it was given.
jest.mock('./WebPage', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { WebPage: ({ url }: { url: string }) => (url ? <MockText>{'page:' + url}</MockText> : null) };
});

describe('browser scene', () => {
  it.each<[string, ConnectionType, string, boolean, string | null, boolean]>([
    ['offline: the alert and an empty page', 'none', 'https://school.test/a', true, null, true],
    ['online: the page loads', 'wifi', 'https://school.test/a', false, 'page:https://school.test/a', true],
    ['a script address is never loaded', 'wifi', 'javascript:alert(1)', false, null, false],
    ['a file address is never loaded', 'wifi', 'file:///etc/hosts', false, null, false],
  ])('%s', async (_title, connection, url, alerted, page, spinner) => {
    fakeNet.type = connection;
    mockParams = { url, title: 'صفحه' };
    renderWithStore(<BrowserScreen />);
    // Lets the connectivity promise and the state updates that follow it settle before anything is
    // checked.
    await act(async () => {});
    expect(fakeAlert.shown.length > 0).toBe(alerted);
    if (page) expect(screen.getByText(page)).toBeTruthy();
    else expect(screen.queryByText(/^page:/)).toBeNull();
    // The mocked page never reports a load end, so the spinner stays in the online row.
    expect(screen.queryByTestId('browser-spinner') !== null).toBe(spinner);
    expect(screen.getByLabelText('بازگشت')).toBeTruthy();
  });
});
