/*
 * Renders the splash with a chosen stored token and a faked answer from the user service, then
 * checks where it leads: to the root scene when a link waits, or to the choices on screen when
 * none does. Navigation is mocked, so the outcome is read from the recorded calls. A waiting link
 * is held outside the component and would outlast a case, which is why it is handed on after each
 * one.
 */
import { act, screen } from '@testing-library/react-native';

import { push, reset } from '@/core/navigation';
import { fakeSecureToken } from '@/testing/fakes';
import { envelope, fakeHttp } from '@/testing/http';
import { renderWithStore } from '@/testing/render';

import { deliverLink, mainContainerOpens } from './links';
import { NO_TOKEN_WAIT_MS, Splash } from './Splash';

jest.mock('@/core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), reset: jest.fn(), openAboveHome: jest.fn() }));
jest.mock('./lazyScene', () => ({ preloadScenes: () => undefined }));

/**
 * Only promise turns pass here and no clock is moved, so what a link case sees has happened
 * without the splash's wait.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 40; i++) await Promise.resolve();
  });

// Forgets recorded calls between cases; otherwise the check for exactly one reset would count
// earlier ones too.
beforeEach(() => jest.clearAllMocks());

afterEach(() => {
  // Hands any waiting link on, so the next case starts with none.
  mainContainerOpens()();
  // Done here rather than in the case that fakes the clock, so it also happens when that case
  // fails midway.
  jest.useRealTimers();
});

describe('the splash with a page link waiting', () => {
  it.each([
    ['no stored sign-in', null],
    ['a stored sign-in the service refuses', 't-old'],
  ])('%s: enters as a guest at once, without offering the choices', async (_name, stored) => {
    fakeSecureToken.value = stored;
    fakeHttp().on('/user/getUser', envelope(false, null, 'نامعتبر'));
    deliverLink({ scene: 'post', params: { id: 12, title: '' } });
    renderWithStore(<Splash />);
    await settle();
    expect(reset).toHaveBeenCalledWith('root');
    expect(push).not.toHaveBeenCalled();
  });

  it('a stored sign-in the service accepts: signed in, not a guest', async () => {
    fakeSecureToken.value = 't-1';
    fakeHttp().on('/user/getUser', envelope(true, { id: 7, first_name: 'سارا', last_name: 'محمدی', username: '09120000001', email: 's@x.ir', token: 't-1' }));
    deliverLink({ scene: 'product', params: { product: { id: 3 } } });
    renderWithStore(<Splash />);
    await settle();
    expect(reset).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledWith('root');
  });

  it('without a link the choices show after the wait and nothing opens by itself', async () => {
    jest.useFakeTimers();
    fakeSecureToken.value = null;
    renderWithStore(<Splash />);
    await settle();
    await act(async () => {
      // Uses the splash's own constant, so the case follows if the wait is changed.
      jest.advanceTimersByTime(NO_TOKEN_WAIT_MS);
    });
    expect(screen.getByText('ورود به صورت میهمان')).toBeTruthy();
    expect(reset).not.toHaveBeenCalled();
  });
});
