/*
 * Checks the account forms' keyboard and autofill properties, the way Enter moves through their
 * fields, and that Enter can submit the password change. The screens are rendered for real over a
 * fake HTTP layer and a mocked navigation, with a signed-in member put in the store before each
 * test. Fields are found by their accessibility labels, so a changed label breaks these tests too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { initialUser, setUser, store } from '@/core/store';
import { UserMapping } from '@/core/userMapping';
import { envelope, fakeHttp } from '@/testing/http';
import { renderWithStore } from '@/testing/render';

import { ContactUs } from './ContactUs';
import { EditPassword } from './EditPassword';
import { EditProfile } from './EditProfile';
import { ForgetPass } from './ForgetPass';
import { Login } from './Login';
import { Register } from './Register';
import { VerifyForgetPass } from './VerifyForgetPass';

// Jest's Babel transform hoists this call above the imports, so the screens receive the mocked
// functions although they are imported earlier in the text.
jest.mock('@/core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), popTo: jest.fn(), reset: jest.fn(), openDrawer: jest.fn() }));

beforeEach(() => {
  store.dispatch(setUser(UserMapping({ id: 7, first_name: 'سارا', last_name: 'محمدی', username: '09120000001', email: 's@school.ir', token: 't-1' })));
  // ContactUs renders its fields only once it holds a general record; without this answer its rows
  // would find no label.
  fakeHttp().on('/general/', envelope(true, { email: 'info@school.ir' }));
});
// The store is shared by all tests here, so the member is taken out again after each one.
afterEach(() => store.dispatch(setUser(initialUser)));

const settle = () =>
  act(async () => {
    // Each pass lets one round of queued promise callbacks run, enough for short chains such as
    // useGenerals' network check followed by its request. Timers are not advanced. The surrounding
    // act applies the state updates made meanwhile.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

// Each field opens the keyboard for what it holds and lets the phone fill it in.
describe('keyboards and autofill', () => {
  // Each row holds a screen name for the title, a field label, the component and the expected
  // properties. The e-mail rows expect inputMode 'email', which fieldTraits leaves out on the web,
  // so they hold for a native platform only.
  it.each<[string, string, ComponentType, Record<string, unknown>]>([
    ['sign-in', 'نام کاربری (تلفن همراه)', Login, { inputMode: 'tel', keyboardType: 'phone-pad', autoComplete: 'username', placeholder: 'مثال : ۰۹۱۲۳۴۵۶۷۸۹' }],
    ['sign-in', 'رمز عبور', Login, { autoComplete: 'current-password', secureTextEntry: true }],
    ['registration', 'پست الکترونیک', Register, { inputMode: 'email', keyboardType: 'email-address', autoComplete: 'email', autoCapitalize: 'none' }],
    ['registration', 'نام کاربری (تلفن همراه)', Register, { inputMode: 'tel', keyboardType: 'phone-pad', autoComplete: 'tel' }],
    ['registration', 'رمز عبور', Register, { autoComplete: 'new-password' }],
    ['recovery', 'پست الکترونیک', ForgetPass, { inputMode: 'email', autoComplete: 'email' }],
    // The code is read off a mail and typed: shown as typed, digits only, offered by the phone when it can.
    ['recovery code', 'کد یکبار مصرف دریافتی', VerifyForgetPass as ComponentType, { inputMode: 'numeric', autoComplete: 'one-time-code', secureTextEntry: false }],
    ['recovery code', 'رمز عبور جدید', VerifyForgetPass as ComponentType, { autoComplete: 'new-password', secureTextEntry: true }],
    ['profile edit', 'پست الکترونیک', EditProfile, { inputMode: 'email', autoComplete: 'email' }],
    ['password change', 'رمزعبور فعلی', EditPassword, { autoComplete: 'current-password' }],
    ['password change', 'تکرار رمزعبور جدید', EditPassword, { autoComplete: 'new-password' }],
    ['contact', 'پست الکترونیکی', ContactUs, { inputMode: 'email', autoComplete: 'email' }],
    ['contact', 'شماره تماس', ContactUs, { inputMode: 'tel', keyboardType: 'phone-pad' }],
  ])('%s: %s', async (_screen, label, Screen, props) => {
    renderWithStore(<Screen />);
    await settle();
    // toMatchObject compares just the listed properties, so a row may leave out whatever it
    // doesn't care about.
    expect(screen.getByLabelText(label).props).toMatchObject(props);
  });
});

describe('Enter moves on, and on the last field sends the form', () => {
  // The contact list stops at the subject, because the message field below it is multiline and its
  // Enter starts a new line. Its last listed handler therefore moves the focus and doesn't send.
  it.each<[string, ComponentType, string[]]>([
    ['password change', EditPassword, ['رمزعبور فعلی', 'رمزعبور جدید', 'تکرار رمزعبور جدید']],
    ['profile edit', EditProfile, ['نام', 'نام خانوادگی', 'پست الکترونیک']],
    ['registration', Register, ['نام', 'نام خانوادگی', 'پست الکترونیک', 'نام کاربری (تلفن همراه)', 'رمز عبور']],
    ['contact', ContactUs, ['نام و نام خانوادگی', 'پست الکترونیکی', 'شماره تماس', 'عنوان پیام']],
  ])('%s', async (_screen, Screen, order) => {
    renderWithStore(<Screen />);
    await settle();
    const fields = order.map((label) => screen.getByLabelText(label));
    // With three labels this checks the first two. In FormRow, 'submit' comes from keepKeyboard
    // and keeps the keyboard open while the focus moves.
    for (const field of fields.slice(0, -1)) expect(field.props).toMatchObject({ returnKeyType: 'next', submitBehavior: 'submit' });
    // Proves only that a handler exists; what it does is tried for the password change below.
    expect(fields.at(-1)!.props.onSubmitEditing).toEqual(expect.any(Function));
  });

  it('Enter on the last field of the password change sends it', async () => {
    // A refusal is enough as the answer, since the test looks at the request that went out and not
    // at its result.
    const http = fakeHttp().on('/user/resetPassword', envelope(false, null, 'رمز فعلی درست نیست'));
    renderWithStore(<EditPassword />);
    fireEvent.changeText(screen.getByLabelText('رمزعبور فعلی'), 'old-pass-1');
    fireEvent.changeText(screen.getByLabelText('رمزعبور جدید'), 'new-pass-22');
    fireEvent.changeText(screen.getByLabelText('تکرار رمزعبور جدید'), 'new-pass-22');
    await act(async () => {
      fireEvent(screen.getByLabelText('تکرار رمزعبور جدید'), 'submitEditing');
    });
    await settle();
    // The whole list is compared, so a second submission or any other recorded request would fail
    // the test.
    expect(http.calls.map((c) => c.url)).toEqual([expect.stringContaining('/user/resetPassword')]);
  });
});
