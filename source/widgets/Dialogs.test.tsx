/*
 * Checks when the request dialog may be dismissed, which text it ends on, and that the basket
 * badge follows the store. Owner feeds the state of useRequestModal into RequestModal and starts a
 * request to /slow, so each dialog test registers its reply with fakeHttp before pressing "send".
 * The tests then read the Modal's visible prop and call its onRequestClose directly. The badge
 * test needs no request: it dispatches to the shared store and reads the text again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { setApp, store } from '@/core/store';
import { envelope, fakeHttp } from '@/testing/http';
import { request } from '@/core/api';
import { renderWithStore } from '@/testing/render';

import { RequestModal } from './Dialogs';
import { BasketButton } from './HeaderButtons';
import { useRequestModal } from './useRequestModal';

function Owner({ onMove }: { onMove: () => void }) {
  const modal = useRequestModal();
  return (
    <>
      <RequestModal {...modal} />
      <Send
        onPress={() =>
          modal.runForm({
            send: () => request({ path: '/slow', token: 'none' }),
            onSuccess: () => 'انجام شد',
            followUp: { delayMs: 2000, run: onMove },
          })
        }
      />
    </>
  );
}

function Send({ onPress }: { onPress: () => void }) {
  return <Text onPress={onPress}>send</Text>;
}

function modalOf() {
  return screen.UNSAFE_getByType(Modal);
}

describe('RequestModal closing rules', () => {
  // Async act settles through microtasks and immediates; only the clock is stepped by hand.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it('closes from its control while waiting, and the follow-up still happens', async () => {
    // Starts as a no-op so it is callable from the outset; the handler below swaps in the
    // promise's own resolver once the request is made, which keeps the dialog loading until the
    // test calls it.
    let release: (v: { status: number; body: string }) => void = () => {};
    fakeHttp().on('/slow', () => new Promise((r) => (release = r)));
    const onMove = jest.fn();
    renderWithStore(<Owner onMove={onMove} />);
    await act(async () => {
      fireEvent.press(screen.getByText('send'));
    });
    expect(screen.getByText('لطفا کمی صبر کنید')).toBeTruthy();

    // Backdrop and back button wait for the reply.
    fireEvent.press(screen.getByTestId('request-modal-backdrop'));
    act(() => modalOf().props.onRequestClose());
    expect(modalOf().props.visible).toBe(true);

    fireEvent.press(screen.getByLabelText('بستن'));
    expect(modalOf().props.visible).toBe(false);

    // The reply arrives after the dialog was closed: closing must not cancel the follow-up, and
    // the reply alone must not run it before its 2000 ms are over.
    await act(async () => release(envelope(true, {})));
    expect(onMove).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(2000));
    expect(onMove).toHaveBeenCalledTimes(1);
  });

  it('closes on the back button once an error shows', async () => {
    fakeHttp().on('/slow', envelope(false, null, 'نام کاربری اشتباه است'));
    renderWithStore(<Owner onMove={() => {}} />);
    await act(async () => {
      fireEvent.press(screen.getByText('send'));
    });
    expect(screen.getByText('نام کاربری اشتباه است')).toBeTruthy();
    act(() => modalOf().props.onRequestClose());
    expect(modalOf().props.visible).toBe(false);
  });

  it('shows the common failure text, never the body, for a failed status', async () => {
    // Differs from the previous test by the 401 status: there the envelope's text is shown, here
    // it must give way to the common one.
    fakeHttp().on('/slow', envelope(false, null, 'internal detail', 401));
    renderWithStore(<Owner onMove={() => {}} />);
    await act(async () => {
      fireEvent.press(screen.getByText('send'));
    });
    expect(screen.getByText('ارتباط با سرور برقرار نشد!\nدوباره تلاش کنید')).toBeTruthy();
    expect(screen.queryByText('internal detail')).toBeNull();
  });
});

describe('BasketButton', () => {
  it('counts cart entries in Persian digits and follows every change', () => {
    renderWithStore(<BasketButton />);
    // A function, so each assertion queries the tree afresh instead of holding props from an
    // earlier render.
    const badge = () => screen.getByTestId('basket-badge').props.children;
    expect(badge()).toBe('۰');
    act(() => {
      // The quantities add up to 8 but there are three entries, so the expected ۳ tells the two
      // ways of counting apart.
      store.dispatch(setApp({ ...store.getState().app, cart: [{ q: 2 }, { q: 1 }, { q: 5 }] }));
    });
    expect(badge()).toBe('۳');
    act(() => {
      store.dispatch(setApp({ ...store.getState().app, cart: [] }));
    });
    expect(badge()).toBe('۰');
  });
});
