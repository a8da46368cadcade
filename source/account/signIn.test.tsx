/*
 * Drives the sign-in and registration screens through a fake HTTP layer, from typed text to
 * request body, and from reply to token store, user slice and navigation. Successful replies must
 * change all of these; refusals, broken replies and a missing connection must leave the guest
 * state alone. The store is shared by the tests, so its user and app slices return to their
 * initial values before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { reset } from '@/core/navigation';
import { initialApp, initialUser, setApp, setUser, store } from '@/core/store';
import { Texts } from '@/core/texts';
import { fakeAlert, fakeNet, fakeSecureToken } from '@/testing/fakes';
import { envelope, fakeHttp } from '@/testing/http';
import { renderWithStore } from '@/testing/render';

import { Login } from './Login';
import { Register } from './Register';

jest.mock('@/core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), popTo: jest.fn(), reset: jest.fn(), openDrawer: jest.fn() }));

/**
 * The service's form of a user. The sign-in test expects it mapped: the two names joined with a
 * space, and the numeric wallet 5000 turned into the text '5000'.
 */
const record = { id: 7, first_name: 'سارا', last_name: 'محمدی', username: '09120000001', email: 's@school.ir', token: 'tok-123456', wallet: 5000 };

beforeEach(() => {
  jest.mocked(reset).mockClear();
  store.dispatch(setUser(initialUser));
  store.dispatch(setApp(initialApp));
});

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Takes the last match because a button's text may also appear elsewhere on the screen. The async
 * act lets the promises started by the press settle before the assertions run.
 */
const press = async (text: string) => {
  await act(async () => {
    fireEvent.press(screen.getAllByText(text, { exact: true }).at(-1)!);
  });
};

describe('sign-in', () => {
  it('sends the mobile number in `email`, exactly as typed, then stores the token and lands on root', async () => {
    const http = fakeHttp().on('/user/login', envelope(true, record, 'با موفقیت وارد شدید.'));
    renderWithStore(<Login />);
    // The leading blank here and the blanks around the password must reach the body unchanged,
    // which rules out trimming on the way.
    type('نام کاربری (تلفن همراه)', ' 0912');
    type('رمز عبور', ' pass word ');
    await press('ورود');

    expect(http.calls).toHaveLength(1);
    expect(JSON.parse(String(http.calls[0].body))).toEqual({ email: ' 0912', password: ' pass word ' });
    // A guest holds no token, so the request must go out without that header.
    expect(http.calls[0].headers.token).toBeUndefined();
    expect(fakeSecureToken.value).toBe('tok-123456');
    expect(store.getState().user).toMatchObject({ apiToken: 'tok-123456', fullName: 'سارا محمدی', username: '09120000001', wallet: '5000' });
    expect(reset).toHaveBeenCalledWith('root');
  });

  // Only an ordinary refusal shows its own message. `requireToken` turns both the empty token and
  // the data 'yes' into an exception, so these rows end in the same common text as an unreadable
  // body or a lost connection.
  it.each([
    ['a refusal shows its message', envelope(false, null, 'نام کاربری یا رمز عبور اشتباه است.'), 'نام کاربری یا رمز عبور اشتباه است.'],
    ['a refusal without a message shows an empty error', envelope(false, null), ''],
    ['a 401 with a message shows the common text', envelope(false, null, 'unauthorised', 401), Texts.serverFailure],
    ['a success without a token is no sign-in', envelope(true, { ...record, token: '' }, 'ok'), Texts.serverFailure],
    ['a success whose data is no record is no sign-in', envelope(true, 'yes', 'ok'), Texts.serverFailure],
    ['an unreadable body', { status: 200, body: '{"success": tr' }, Texts.serverFailure],
    ['no reply at all', new Error('connection refused'), Texts.serverFailure],
  ])('%s, and the user stays a guest with the typed values kept', async (_name, reply, shown) => {
    fakeHttp().on('/user/login', reply);
    renderWithStore(<Login />);
    type('نام کاربری (تلفن همراه)', '09120000001');
    type('رمز عبور', 'secret-1');
    await press('ورود');

    expect(screen.getByTestId('request-modal')).toBeTruthy();
    // The row with an empty message has no text to look up, so for it the dialog's presence is the
    // whole check.
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    expect(store.getState().user).toEqual(initialUser);
    expect(fakeSecureToken.value).toBeNull();
    expect(reset).not.toHaveBeenCalled();
    expect(screen.getByLabelText('نام کاربری (تلفن همراه)').props.value).toBe('09120000001');
  });

  it('offline: only the alert, nothing sent, no dialog', async () => {
    fakeNet.type = 'none';
    const http = fakeHttp();
    renderWithStore(<Login />);
    // Both fields are still empty, yet no dialog with validation messages is expected: being
    // offline takes precedence over the form's own errors.
    await press('ورود');
    expect(fakeAlert.shown.map((a) => a.message)).toEqual([Texts.offlineMessage]);
    expect(http.calls).toHaveLength(0);
    expect(screen.queryByTestId('request-modal')).toBeNull();
  });

  it("the keyboard's submit key under the waiting dialog sends no second request", async () => {
    // This reply never settles, which keeps the first request pending while the key is pressed
    // again.
    const http = fakeHttp().on('/user/login', () => new Promise(() => {}));
    renderWithStore(<Login />);
    type('نام کاربری (تلفن همراه)', '09120000001');
    type('رمز عبور', 'secret-1');
    await act(async () => {
      fireEvent(screen.getByLabelText('رمز عبور'), 'submitEditing');
    });
    // A separate act, so the state set by the first submit has been rendered before the second
    // arrives.
    await act(async () => {
      fireEvent(screen.getByLabelText('رمز عبور'), 'submitEditing');
    });
    expect(http.calls).toHaveLength(1);
  });

  it('the eye shows and hides the password; the field takes eleven digits', () => {
    renderWithStore(<Login />);
    expect(screen.getByLabelText('رمز عبور').props.secureTextEntry).toBe(true);
    // The button's label changes with the state, so finding it under the other label next also
    // proves the toggle.
    fireEvent.press(screen.getByLabelText('نمایش رمز عبور'));
    expect(screen.getByLabelText('رمز عبور').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('پنهان کردن رمز عبور'));
    expect(screen.getByLabelText('رمز عبور').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('نام کاربری (تلفن همراه)').props.maxLength).toBe(11);
  });
});

describe('registration', () => {
  it('sends the five members as typed and signs the new user in', async () => {
    const http = fakeHttp().on('/user/register', envelope(true, record, 'ثبت نام با موفقیت انجام شد.'));
    renderWithStore(<Register />);
    type('نام', 'سارا');
    type('نام خانوادگی', 'محمدی ');
    type('پست الکترونیک', 'S@school.ir');
    // Eleven Persian digits satisfy the length rule and must be sent as typed, not converted to
    // ASCII.
    type('نام کاربری (تلفن همراه)', '۰۹۱۲۰۰۰۰۰۰۱');
    type('رمز عبور', 'secret-1');
    await press('عضویت');

    expect(JSON.parse(String(http.calls[0].body))).toEqual({
      first_name: 'سارا',
      last_name: 'محمدی ',
      email: 'S@school.ir',
      username: '۰۹۱۲۰۰۰۰۰۰۱',
      password: 'secret-1',
    });
    expect(fakeSecureToken.value).toBe('tok-123456');
    expect(reset).toHaveBeenCalledWith('root');
  });

  it('lists every broken rule together and sends nothing', async () => {
    const http = fakeHttp();
    renderWithStore(<Register />);
    // The address fails because its last label, info, has four letters, and the number below
    // because it has ten characters instead of eleven.
    type('پست الکترونیک', 'sara@school.info');
    type('نام کاربری (تلفن همراه)', '0912000000');
    await press('عضویت');
    expect(http.calls).toHaveLength(0);
    // The messages follow the order of `validateRegister`: name, family, email, mobile, password.
    expect(
      screen.getByText(
        'نام نمی‌تواند خالی باشد. \nنام خانوادگی نمی‌تواند خالی باشد. \nپست الکترونیک معتبر نیست \nشماره موبایل معتبر نیست \nرمز عبور نمی‌تواند خالی باشد. \n',
      ),
    ).toBeTruthy();
  });
});
