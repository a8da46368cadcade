/*
 * Tests the address book from its validation up to its screens: adding, editing, listing, deleting
 * and choosing an address for an order. The screens are rendered against a fake HTTP layer, with
 * navigation mocked, so the checks look at the visible text, the request bodies and the push and
 * pop calls. Timers are faked while promises stay real: flush lets replies arrive, and the clock
 * is moved by hand to reach the delayed return after a save.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useRoute } from '@react-navigation/native';

import { pop, push } from '@/core/navigation';
import { initialUser, setUser, store } from '@/core/store';
import { fakeAlert, fakeNet } from '@/testing/fakes';
import { envelope, fakeHttp } from '@/testing/http';
import { renderWithStore } from '@/testing/render';

import { AddAddressScreen, ADDRESS_DONE_MS, EditAddressScreen } from './AddressFormScreen';
import { MyAddressScreen, SelectAddressScreen } from './AddressListScreen';
import { validateAddress } from './addressBook';

// Jest hoists these mock calls above the imports, so the screens receive the mocked functions when
// they load.
jest.mock('@/core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), reset: jest.fn(), openDrawer: jest.fn() }));
// The rest of the library stays real; only useRoute is replaced, with empty parameters as its
// default.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useRoute: jest.fn(() => ({ params: {} })) }));

/**
 * The pair differs where the tests need it: this one is selected and has a postal code, the other
 * is unselected with a null one.
 */
const home = { id: 31, fullname: 'سارا محمدی', phone_number: '09120000001', postcode: '1234567890', city: 'تهران', address: 'خیابان یکم', selected: true };
const work = { id: 32, fullname: 'علی رضایی', phone_number: '09350000000', postcode: null, city: 'کرج', address: 'خیابان دوم', selected: false };
/**
 * In the order of the validator's required list, so an index here stands for a field: 0 name, 1
 * mobile, 2 city, 3 address.
 */
const EMPTY_TEXTS = ['تحویل گیرنده نمی‌تواند خالی باشد.', 'شماره موبایل نمی‌تواند خالی باشد.', 'شهر نمی‌تواند خالی باشد.', 'آدرس نمی‌تواند خالی باشد.'];
/**
 * Ten microtask turns let a chain of awaits in a request settle inside act, without moving the
 * faked clock.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
});

beforeEach(() => {
  // Clears recorded calls but not return values set with mockReturnValue, so a test that depends
  // on route parameters sets its own.
  jest.clearAllMocks();
  store.dispatch(setUser({ ...initialUser, apiToken: 'tok-123456' }));
  // The listed schedulers stay real because promise chains may depend on them; setTimeout is
  // faked, which lets the tests step over ADDRESS_DONE_MS.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
});
afterEach(() => jest.useRealTimers());

describe('address validation', () => {
  // Valid as it stands, with an empty postal code; the rows below blank out one or two of the
  // other fields.
  const full = { fullname: 'a', phone_number: '1', postcode: '', city: 'c', address: 'd' };
  // The row for city and name blanks them in that order, yet expects the name's message first,
  // because the result follows the validator's list and not the input. Zero-width characters and
  // no-break spaces count as blank on their own, but do not spoil a field that also holds a word.
  it.each([
    ['everything empty', { fullname: '', phone_number: '', postcode: '', city: '', address: '' }, EMPTY_TEXTS],
    ['only the postal code may be empty', full, []],
    ['city and name', { ...full, city: '', fullname: '' }, [EMPTY_TEXTS[0], EMPTY_TEXTS[2]]],
    ['address alone', { ...full, address: '' }, [EMPTY_TEXTS[3]]],
    ['a city and address of blanks and zero-width characters', { ...full, city: '\u200C \u200B', address: '\u00A0\uFEFF\n' }, [EMPTY_TEXTS[2], EMPTY_TEXTS[3]]],
    ['a line with a word among them is kept', { ...full, city: ' \u200Cتهران ', address: '\u200Dپلاک ۲' }, []],
  ])('%s', (_name, fields, messages) => {
    expect(validateAddress(fields)).toEqual(messages);
  });
});

describe('address forms', () => {
  it('an empty form shows the four messages together in order and sends nothing; the number fields have their limits', async () => {
    const http = fakeHttp();
    renderWithStore(<AddAddressScreen />);
    expect(screen.getByPlaceholderText('شماره موبایل').props.maxLength).toBe(11);
    expect(screen.getByPlaceholderText('کد پستی').props.maxLength).toBe(10);
    // Takes the last element with this text, in tree order, as the one to press.
    await act(async () => fireEvent.press(screen.getAllByText('افزودن آدرس').at(-1)!));
    // The messages are expected joined in a single text element, not as four separate ones.
    expect(screen.getByText(EMPTY_TEXTS.map((m) => `${m} \n`).join(''))).toBeTruthy();
    expect(http.calls).toEqual([]);
  });

  it('a saved edit sends the fields as typed with the fixed coordinates, reloads the open list, then goes back', async () => {
    const http = fakeHttp()
      .on('/address/getAddress', envelope(true, [home, work]))
      .on('/address/updateAddress', envelope(true, [], 'آدرس با موفقیت به روز شد.'));
    // The list stays mounted while the form is rendered beside it, since the reload under test
    // reaches it through the shared change listeners and not through the form's parameters.
    const list = renderWithStore(<MyAddressScreen />);
    await flush();
    const listCalls = () => http.calls.filter((c) => c.url.includes('getAddress')).length;
    // Counted after the list's own first load, so the later difference of one can come only from
    // the save.
    const before = listCalls();
    jest.mocked(useRoute).mockReturnValue({ params: { address: work } } as never);
    const form = renderWithStore(<EditAddressScreen />);
    // A null postal code opens as an empty field.
    expect(form.getByPlaceholderText('کد پستی').props.value).toBe('');
    fireEvent.changeText(form.getByPlaceholderText('شهر'), ' کرج ');
    await act(async () => fireEvent.press(form.getByText('به روز رسانی آدرس')));
    await flush();
    const sent = http.calls.find((c) => c.url.includes('updateAddress'))!;
    // The whole body is compared: the null postal code goes out as an empty string, the blanks
    // around the city are kept, and address_id is the edited record's 32.
    expect(JSON.parse(sent.body as string)).toEqual({
      address: 'خیابان دوم', city: ' کرج ', postcode: '', phone_number: '09350000000', fullname: 'علی رضایی', lat: 110, lng: 110, address_id: 32,
    });
    expect(form.getByText('آدرس با موفقیت به روز شد.')).toBeTruthy();
    // The reload has already happened by this point, before the clock is moved and before the form
    // closes.
    expect(listCalls()).toBe(before + 1);
    expect(pop).not.toHaveBeenCalled();
    // The form stays open with its success text until this delay has passed; only then is pop
    // called.
    act(() => jest.advanceTimersByTime(ADDRESS_DONE_MS));
    expect(pop).toHaveBeenCalledTimes(1);
    list.unmount();
  });

  it('the number fields show Persian digits, typed either way, and send Latin ones', async () => {
    const http = fakeHttp().on('/address/updateAddress', envelope(true, [], 'آدرس با موفقیت به روز شد.'));
    jest.mocked(useRoute).mockReturnValue({ params: { address: home } } as never);
    renderWithStore(<EditAddressScreen />);
    expect(screen.getByPlaceholderText('شماره موبایل').props.value).toBe('۰۹۱۲۰۰۰۰۰۰۱');
    expect(screen.getByPlaceholderText('کد پستی').props.value).toBe('۱۲۳۴۵۶۷۸۹۰');
    // Mixes Persian digits with a Latin 12. The field shows them all as Persian, while the request
    // carries 09351234567.
    fireEvent.changeText(screen.getByPlaceholderText('شماره موبایل'), '۰۹۳۵12۳۴۵۶۷');
    expect(screen.getByPlaceholderText('شماره موبایل').props.value).toBe('۰۹۳۵۱۲۳۴۵۶۷');
    await act(async () => fireEvent.press(screen.getByText('به روز رسانی آدرس')));
    await flush();
    const sent = JSON.parse(http.calls.find((c) => c.url.includes('updateAddress'))!.body as string);
    // The postal code was never edited, so this also covers a value that came from the record and
    // was only shown in Persian digits.
    expect([sent.phone_number, sent.postcode]).toEqual(['09351234567', '1234567890']);
  });

  // One reply is an envelope with its own message, which is shown as it is; the other is a thrown
  // error, which gets the general connection text.
  it.each([
    ['refused', envelope(false, null, 'آدرس مورد نظر یافت نشد.'), 'آدرس مورد نظر یافت نشد.'],
    ['failed', new Error('reset'), 'ارتباط با سرور برقرار نشد!\nدوباره تلاش کنید'],
  ])('a %s save shows why and keeps the texts', async (_name, reply, text) => {
    fakeHttp().on('/address/addAddress', reply);
    renderWithStore(<AddAddressScreen />);
    // Fills the four required fields and leaves the postal code empty, so validation passes and
    // the request is really sent.
    ['تحویل گیرنده', 'شماره موبایل', 'شهر', 'آدرس'].forEach((p) => fireEvent.changeText(screen.getByPlaceholderText(p), 'x'));
    await act(async () => fireEvent.press(screen.getAllByText('افزودن آدرس').at(-1)!));
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByPlaceholderText('شهر').props.value).toBe('x');
    // Moves past the delay that closes the form after a success, to show that no return was
    // scheduled.
    act(() => jest.advanceTimersByTime(ADDRESS_DONE_MS));
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('address lists', () => {
  it('cards show the check mark only where selected, Persian digits and an empty postal code', async () => {
    fakeHttp().on('/address/getAddress', envelope(true, [home, work]));
    renderWithStore(<MyAddressScreen />);
    await flush();
    expect(screen.getAllByTestId('address-selected')).toHaveLength(1);
    expect(screen.getByText('کد پستی : ۱۲۳۴۵۶۷۸۹۰')).toBeTruthy();
    // The second address has a null postal code: its label stands alone, without the word "null".
    expect(screen.getByText('کد پستی : ')).toBeTruthy();
    expect(screen.getByText('تلفن : ۰۹۳۵۰۰۰۰۰۰۰')).toBeTruthy();
  });

  it('offline on opening sends nothing and keeps the spinner', async () => {
    fakeNet.type = 'none';
    const http = fakeHttp();
    renderWithStore(<MyAddressScreen />);
    await flush();
    expect(http.calls).toEqual([]);
    expect(fakeAlert.shown).toHaveLength(1);
    expect(screen.getByTestId('list-spinner')).toBeTruthy();
  });

  // Each row gives the reply, the cards left afterwards and the text shown. The last envelope
  // claims success but comes with status 502, and is treated as an exception, so both cards stay.
  it.each([
    ['success', envelope(true, [home], 'آدرس با موفقیت حذف شد.'), ['address-31'], 'آدرس با موفقیت حذف شد.'],
    ['refusal', envelope(false, null, 'آدرس مورد نظر یافت نشد.'), ['address-31', 'address-32'], 'آدرس مورد نظر یافت نشد.'],
    ['exception', envelope(true, null, '', 502), ['address-31', 'address-32'], 'ارتباط با سرور برقرار نشد!\nدوباره تلاش کنید'],
  ])('delete, %s: the list follows without reloading', async (_name, reply, left, text) => {
    const http = fakeHttp().on('/address/getAddress', envelope(true, [home, work])).on('/address/deleteAddress', reply);
    renderWithStore(<MyAddressScreen />);
    await flush();
    fireEvent.press(screen.getByLabelText('حذف آدرس خیابان دوم'));
    // Pressing delete only asks first; the request goes out after the confirming press below.
    expect(screen.getByText("آیا مایل به حذف آدرس به نشانی : 'خیابان دوم' هستید؟")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('بلی')));
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('تایید'));
    // The anchored pattern with digits matches the cards alone and passes over the
    // "address-selected" mark.
    expect(screen.getAllByTestId(/^address-\d+$/).map((c) => c.props.testID)).toEqual(left);
    // Still the one call from opening the screen: the card is removed from the held list, not by
    // fetching again.
    expect(http.calls.filter((c) => c.url.includes('getAddress'))).toHaveLength(1);
    const del = http.calls.find((c) => c.url.includes('deleteAddress'))!;
    expect([del.method, JSON.parse(del.body as string)]).toEqual(['DELETE', { address_id: 32 }]);
  });

  it('the address step hands the chosen id and the cart\'s code on', async () => {
    fakeHttp().on('/address/getAddress', envelope(true, [home, work]));
    jest.mocked(useRoute).mockReturnValue({ params: { coupon: 'NOROOZ' } } as never);
    renderWithStore(<SelectAddressScreen />);
    await flush();
    // The first address is selected in the data, yet this screen draws no check mark.
    expect(screen.queryByTestId('address-selected')).toBeNull();
    fireEvent.press(screen.getByLabelText('انتخاب آدرس خیابان دوم'));
    fireEvent.press(screen.getByText('افزودن آدرس'));
    // Comparing the complete call list also fixes the order and shows that the add form is opened
    // without parameters.
    expect(jest.mocked(push).mock.calls).toEqual([['selectPayMethod', { addressId: 32, coupon: 'NOROOZ' }], ['addAddress']]);
  });
});
