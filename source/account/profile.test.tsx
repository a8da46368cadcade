/*
 * Follows the signed-in account through its screens: the profile tab, profile editing and the
 * password change. Tests go through the real store and the real request code, with fakes for HTTP,
 * the secure token and the key-value storage, so that memory and stored data can be checked apart
 * from each other. Fake timers control the delays after a successful form. Most of the tests start
 * from signedIn, which fills the store and both storages consistently.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { request } from '@/core/api';
import { pop, push, reset } from '@/core/navigation';
import { initialApp, initialUser, setApp, setUser, store } from '@/core/store';
import { Texts } from '@/core/texts';
import { UserMapping } from '@/core/userMapping';
import { fakeKv, fakeSecureToken } from '@/testing/fakes';
import { envelope, fakeHttp } from '@/testing/http';
import { renderWithStore } from '@/testing/render';

import { EditPassword } from './EditPassword';
import { EditProfile } from './EditProfile';
import { ProfileTab } from './ProfileTab';

jest.mock('@/core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), popTo: jest.fn(), reset: jest.fn(), openDrawer: jest.fn() }));

const record = { id: 7, first_name: 'سارا', last_name: 'محمدی', username: '09120000001', email: 's@school.ir', token: 'old-token-1' };
/**
 * Three lines with different products, so that a cart that was emptied or cut short shows up in
 * the comparison.
 */
const cart = [{ product: { id: 1 }, quantity: 1 }, { product: { id: 2 }, quantity: 2 }, { product: { id: 3 }, quantity: 1 }];

/**
 * Sets up the state after a sign-in: user and app slice in the store, the token in the secure
 * store and the cart in the key-value storage. The token is the same in memory and storage at
 * first, so a later difference comes from the tested code.
 */
function signedIn() {
  store.dispatch(setUser(UserMapping(record)));
  store.dispatch(setApp({ ...initialApp, cart, favorite: [{ id: 9 }] }));
  fakeSecureToken.value = 'old-token-1';
  fakeKv.data.set('cart', JSON.stringify(cart));
}

beforeEach(() => {
  // The navigation mocks are created once for the whole file; without clearing, calls from an
  // earlier test would count in the next one.
  jest.clearAllMocks();
  store.dispatch(setUser(initialUser));
  store.dispatch(setApp(initialApp));
  // Timeouts stand still until a test advances them, while microtasks and setImmediate stay real,
  // so that promises and async act can still finish.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
});
afterEach(() => {
  jest.useRealTimers();
  // Puts back the clear method of the secure token that the password test replaces with a spy.
  jest.restoreAllMocks();
});

const press = async (text: string) => {
  await act(async () => {
    // Takes the last match, so a text that occurs more than once on the screen does not throw, as
    // getByText would.
    fireEvent.press(screen.getAllByText(text, { exact: true }).at(-1)!);
  });
};
const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

describe('profile tab', () => {
  // No signedIn here: the initial user from beforeEach is what makes the tab show its guest view.
  it('a guest sees sign-in and registration', () => {
    renderWithStore(<ProfileTab />);
    fireEvent.press(screen.getByText('ورود'));
    fireEvent.press(screen.getByText('حساب کاربری ندارید؟ عضو شوید.'));
    expect(jest.mocked(push).mock.calls).toEqual([['login'], ['register']]);
  });

  it('shows the signed-in user and opens each row', () => {
    signedIn();
    renderWithStore(<ProfileTab />);
    expect(screen.getByText('سارا محمدی')).toBeTruthy();
    // The digits are Persian on screen although the record holds 09120000001.
    expect(screen.getByText('۰۹۱۲۰۰۰۰۰۰۱')).toBeTruthy();
    ['ویرایش مشخصات', 'تغییر رمز عبور', 'سوابق خرید', 'آدرس های من', 'کیف پول من'].forEach((t) => fireEvent.press(screen.getByText(t)));
    expect(jest.mocked(push).mock.calls).toEqual([['editProfile'], ['editPassword'], ['myOrder'], ['myAddress'], ['wallet']]);
  });

  // Walks the dialog through its three ways out: the back button, no and yes. Memory and storage
  // are treated differently: the cart leaves the key-value storage but stays in the app slice.
  it('signing out removes both keys and the user, keeps the cart and favourites in memory', async () => {
    signedIn();
    renderWithStore(<ProfileTab />);
    await press('خروج از حساب کاربری');
    // Only its buttons close the confirmation: the back button does nothing.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    await press('خیر');
    // After the answer no, the token is still held, so asking alone has not signed anybody out.
    expect(store.getState().user.apiToken).toBe('old-token-1');
    await press('خروج از حساب کاربری');
    await press('بلی');

    expect(store.getState().user).toEqual(initialUser);
    expect(store.getState().app.cart).toEqual(cart);
    expect(store.getState().app.favorite).toEqual([{ id: 9 }]);
    expect(fakeSecureToken.value).toBeNull();
    expect(fakeKv.data.has('cart')).toBe(false);
    expect(screen.getByText('حساب کاربری ندارید؟ عضو شوید.')).toBeTruthy();
    // The guest view appears in place, by a change of the store and not by opening a scene.
    expect(push).not.toHaveBeenCalled();
  });
});

describe('profile editing', () => {
  it('the fixed user name explains itself without waiting', async () => {
    signedIn();
    const http = fakeHttp();
    renderWithStore(<EditProfile />);
    await press('۰۹۱۲۰۰۰۰۰۰۱');
    expect(screen.getByText('نام کاربری غیرقابل تغییر می‌باشد.')).toBeTruthy();
    expect(screen.queryByText(Texts.pleaseWait)).toBeNull();
    // Pressing the fixed user name shows its message without a request and without the waiting
    // text that a real submit would bring.
    expect(http.calls).toHaveLength(0);
  });

  it('sends the three texts, holds the new token from then on, keeps the stored one, and goes back after 2000 ms', async () => {
    signedIn();
    // The second route exists just to see which token a later request carries after the update.
    const http = fakeHttp()
      .on('/user/update', envelope(true, { ...record, first_name: 'ترانه', token: 'new-token-2' }, 'به روز شد'))
      .on('/later', envelope(true, null));
    renderWithStore(<EditProfile />);
    type('نام', 'ترانه');
    await press('ذخیره تغییرات');

    // Just the first name was typed; the other two values come from the stored user. The user name
    // is absent, as it cannot be changed.
    expect(JSON.parse(String(http.calls[0].body))).toEqual({ first_name: 'ترانه', last_name: 'محمدی', email: 's@school.ir' });
    expect(http.calls[0].headers.token).toBe('old-token-1');
    expect(screen.getByText('با موفقیت انجام شد.')).toBeTruthy();
    expect(store.getState().user.fullName).toBe('ترانه محمدی');
    // The new token is held in memory alone. The secure store keeps the old one, which the next
    // line contrasts with the header of a fresh request.
    expect(fakeSecureToken.value).toBe('old-token-1');
    await request({ path: '/later', token: 'always' });
    expect(http.calls[1].headers.token).toBe('new-token-2');

    // Steps to 1999 ms and then one more, which pins the delay to exactly 2000 ms: not earlier,
    // and just once.
    act(() => jest.advanceTimersByTime(1999));
    expect(pop).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a reply without a token keeps the held one, so the user stays signed in', async () => {
    signedIn();
    // This reply has no token member at all; taking it over as it stands would lose the held token
    // and with it the signed-in state.
    fakeHttp().on('/user/update', envelope(true, { first_name: 'ترانه', last_name: 'محمدی' }, ''));
    renderWithStore(<EditProfile />);
    await press('ذخیره تغییرات');
    expect(store.getState().user).toMatchObject({ apiToken: 'old-token-1', fullName: 'ترانه محمدی' });
  });

  it.each([
    ['refused', envelope(false, null, 'این پست الکترونیک قبلا ثبت شده است.'), 'این پست الکترونیک قبلا ثبت شده است.'],
    ['failed', { status: 500, body: '' }, Texts.serverFailure],
  ])('a %s update leaves the user as it was', async (_n, reply, shown) => {
    signedIn();
    // Taken before the form is touched, so that the whole user can be compared and not just the
    // name.
    const before = store.getState().user;
    fakeHttp().on('/user/update', reply);
    renderWithStore(<EditProfile />);
    type('نام', 'دیگر');
    await press('ذخیره تغییرات');
    expect(screen.getByText(shown)).toBeTruthy();
    expect(store.getState().user).toEqual(before);
    // Well past the 2000 ms after which a successful update goes back, so a follow-up started by
    // mistake would show.
    act(() => jest.advanceTimersByTime(5000));
    expect(pop).not.toHaveBeenCalled();
  });

  it('takes its values when it opens: a later change of the user does not refill them', () => {
    signedIn();
    renderWithStore(<EditProfile />);
    act(() => {
      store.dispatch(setUser({ ...store.getState().user, name: 'دیگری' }));
    });
    // The field still shows the first name from the time of opening; refilling it would overwrite
    // what the user is typing.
    expect(screen.getByPlaceholderText('نام').props.value).toBe('سارا');
  });
});

describe('password change', () => {
  it('sends the two passwords, then after 1500 ms signs out and lands on the splash, keeping the app slice', async () => {
    signedIn();
    const http = fakeHttp().on('/user/resetPassword', envelope(true, null, 'رمز عبور با موفقیت تغییر کرد.'));
    renderWithStore(<EditPassword />);
    type('رمزعبور فعلی', 'old-pass');
    type('رمزعبور جدید', 'new-pass');
    type('تکرار رمزعبور جدید', 'new-pass');
    await press('به روزرسانی رمزعبور');

    // The repeated password is for validation alone and does not go over the wire.
    expect(JSON.parse(String(http.calls[0].body))).toEqual({ currentPassword: 'old-pass', newPassword: 'new-pass' });
    // The screen's own success text, not the reply's.
    expect(screen.getByText('با موفقیت انجام شد.')).toBeTruthy();
    // A phone's secure store answers later: the splash must not open before the token is gone.
    let finishClear = () => {};
    jest.spyOn(fakeSecureToken, 'clear').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          // Keeps the resolver outside the promise, so the test decides when the clearing ends.
          // Until then the stored token remains in place.
          finishClear = () => {
            fakeSecureToken.value = null;
            resolve();
          };
        }),
    );
    // One millisecond short of the 1500 ms delay, the user must still be signed in.
    act(() => jest.advanceTimersByTime(1499));
    expect(store.getState().user.apiToken).toBe('old-token-1');
    // An async act lets the promise steps started by the timer run too. The user in memory is
    // reset at once, while the scene change still waits for the secure store.
    await act(async () => jest.advanceTimersByTime(1));
    expect(store.getState().user).toEqual(initialUser);
    expect(reset).not.toHaveBeenCalled();
    // Finishing the clear is what releases the reset to 'splash'; opened earlier, the splash could
    // still find the old token.
    await act(async () => finishClear());
    expect(reset).toHaveBeenCalledWith('splash');
    expect(store.getState().app.cart).toEqual(cart);
    expect(fakeSecureToken.value).toBeNull();
    expect(fakeKv.data.has('cart')).toBe(false);
  });

  it('shows the validation messages in order and sends nothing', async () => {
    signedIn();
    const http = fakeHttp();
    renderWithStore(<EditPassword />);
    // With just the new password filled, three rules fail: the current one is empty, the
    // repetition is empty, and 'abcdef' differs from that empty repetition. The messages are
    // joined in this order, each ending with a line break.
    type('رمزعبور جدید', 'abcdef');
    await press('به روزرسانی رمزعبور');
    expect(screen.getByText('رمز عبور فعلی نمی‌تواند خالی باشد. \nتکرار رمز عبور نمی‌تواند خالی باشد. \nرمزعبور با تکرار آن مغایرت دارد. \n')).toBeTruthy();
    expect(http.calls).toHaveLength(0);
  });

  it('each field has its own eye', () => {
    renderWithStore(<EditPassword />);
    // Reveals the middle field alone; the other two staying masked shows that the three fields do
    // not share one flag.
    fireEvent.press(screen.getByLabelText('نمایش رمزعبور جدید'));
    expect(screen.getByPlaceholderText('رمزعبور جدید').props.secureTextEntry).toBe(false);
    expect(screen.getByPlaceholderText('رمزعبور فعلی').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('تکرار رمزعبور جدید').props.secureTextEntry).toBe(true);
  });
});
