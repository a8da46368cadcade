/*
 * Renders the two password-recovery screens against a fake HTTP layer and checks what they send,
 * show and navigate to. A typical test registers a reply, fills fields by their labels, presses a
 * button by its text and then moves the fake clock on to the delayed navigation. The store and the
 * navigation mock outlive a single test, so both are put back before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { popTo, push } from '@/core/navigation';
import { initialUser, setUser, store } from '@/core/store';
import { fakeSecureToken } from '@/testing/fakes';
import { envelope, fakeHttp } from '@/testing/http';
import { renderWithStore } from '@/testing/render';

import { ForgetPass } from './ForgetPass';
import { VerifyForgetPass } from './VerifyForgetPass';

// Jest hoists this call above the imports, so the screens receive the same mock functions that the
// assertions read.
jest.mock('@/core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), popTo: jest.fn(), reset: jest.fn(), openDrawer: jest.fn() }));

beforeEach(() => {
  jest.clearAllMocks();
  store.dispatch(setUser(initialUser));
  // These three stay real so that promises can settle inside `press`, while the screens' 2000 ms
  // delay passes only when a test advances the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
});
afterEach(() => jest.useRealTimers());

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = async (text: string) => {
  await act(async () => {
    fireEvent.press(screen.getAllByText(text, { exact: true }).at(-1)!);
  });
};

describe('recovery, first step', () => {
  it('shows the reply and, 2000 ms later even with the dialog closed, opens the second step with the address as sent', async () => {
    const http = fakeHttp().on('/user/forgetpass', envelope(true, null, 'کد بازیابی ارسال شد.'));
    renderWithStore(<ForgetPass />);
    type('پست الکترونیک', 'Sara@School.ir');
    await press('دریافت کد بازیابی');
    expect(JSON.parse(String(http.calls[0].body))).toEqual({ email: 'Sara@School.ir' });
    expect(screen.getByText('کد بازیابی ارسال شد.')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('بستن'));
    type('پست الکترونیک', 'changed@school.ir');
    act(() => jest.advanceTimersByTime(2000));
    expect(push).toHaveBeenCalledWith('verifyForgetPass', { email: 'Sara@School.ir' });
  });

  it('a refusal stays on the screen', async () => {
    fakeHttp().on('/user/forgetpass', envelope(false, null, 'کاربری با این پست الکترونیک یافت نشد.'));
    renderWithStore(<ForgetPass />);
    type('پست الکترونیک', 'nobody@school.ir');
    await press('دریافت کد بازیابی');
    expect(screen.getByText('کاربری با این پست الکترونیک یافت نشد.')).toBeTruthy();
    // Runs well past the 2000 ms of the success case, so a late navigation would be caught too.
    act(() => jest.advanceTimersByTime(5000));
    expect(push).not.toHaveBeenCalled();
  });
});

describe('recovery, second step', () => {
  it('sends the handed-over address with the code and password, and returns to sign-in without signing in', async () => {
    // Seeding a token lets the last assertion show that the reset neither replaces nor clears it.
    fakeSecureToken.value = 'kept-token-1';
    const http = fakeHttp().on('/user/verifyForgetPass', envelope(true, null, 'رمز عبور تغییر کرد.'));
    renderWithStore(<VerifyForgetPass route={{ params: { email: 'sara@school.ir' } }} />);
    expect(screen.getByLabelText('کد یکبار مصرف دریافتی').props.maxLength).toBe(6);
    // The leading zero shows that the code travels as text; as a number it would become 12345.
    type('کد یکبار مصرف دریافتی', '012345');
    type('رمز عبور جدید', 'new-pass');
    await press('تغییر رمز عبور');
    expect(JSON.parse(String(http.calls[0].body))).toEqual({ email: 'sara@school.ir', code: '012345', password: 'new-pass' });
    expect(screen.getByText('رمز عبور تغییر کرد.')).toBeTruthy();
    // Stops 1 ms short, so this step and the next pin the delay to 2000 ms.
    act(() => jest.advanceTimersByTime(1999));
    expect(popTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(popTo).toHaveBeenCalledWith('login');
    expect(store.getState().user).toEqual(initialUser);
    expect(fakeSecureToken.value).toBe('kept-token-1');
  });

  it('both fields empty: the code message, then the empty-password message', async () => {
    const http = fakeHttp();
    renderWithStore(<VerifyForgetPass route={{ params: { email: 'sara@school.ir' } }} />);
    await press('تغییر رمز عبور');
    expect(screen.getByText('کد یکبارمصرف نمی‌تواند خالی باشد. \nرمز عبور نمی‌تواند خالی باشد. \n')).toBeTruthy();
    expect(http.calls).toHaveLength(0);
  });

  it('opened without an address, it sends an empty one rather than failing', async () => {
    const http = fakeHttp().on('/user/verifyForgetPass', envelope(false, null, 'اطلاعات بازیابی کامل نیست.'));
    // The address param is a number, not a string. The code and the eight-character password pass
    // `validateVerify`, so the request still goes out.
    renderWithStore(<VerifyForgetPass route={{ params: { email: 42 } }} />);
    type('کد یکبار مصرف دریافتی', '1');
    type('رمز عبور جدید', 'new-pass');
    await press('تغییر رمز عبور');
    expect(JSON.parse(String(http.calls[0].body)).email).toBe('');
    expect(screen.getByText('اطلاعات بازیابی کامل نیست.')).toBeTruthy();
  });
});
