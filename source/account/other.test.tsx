/*
 * Covers the pages behind the "Other" tab and their helpers: the composed mail address, the share
 * text, the about and contact pages and the rules text. Network state, alerts, sharing and the
 * opening of addresses are fakes that record what reached them, and the tests compare those
 * records. Pages are rendered first and then settled, so that the reply of the fake HTTP layer is
 * on screen before anything is pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Texts } from '@/core/texts';
import { fakeAlert, fakeNet, fakeShare, fakeUrlOpener } from '@/testing/fakes';
import { envelope, fakeHttp } from '@/testing/http';
import { renderWithStore } from '@/testing/render';
import { store } from '@/core/store';

import { AboutUs } from './AboutUs';
import { ContactUs } from './ContactUs';
import { composeMail, shareApp, shareMessage } from './other';
import { RULES_TEXT } from './Rules';

jest.mock('@/core/navigation', () => ({ push: jest.fn(), pop: jest.fn(), popTo: jest.fn(), reset: jest.fn(), openDrawer: jest.fn() }));

/**
 * Despite its name, phone1 holds an Instagram address; the about page test relies on the two
 * Instagram values being different to tell the rows apart.
 */
const generals = {
  aboutus: 'درباره مدرسه',
  instagram: 'https://instagram.com/coach',
  phone1: 'https://instagram.com/app',
  telegram: 'https://t.me/school',
  whatsapp: 'https://wa.me/98912',
  email: 'hello@school.ir',
};

/**
 * An empty async act is enough to let pending promises and the state updates they cause finish.
 */
const settle = () => act(async () => {});

describe('composing the mail', () => {
  // With all fields empty the body is still '\n\n' + '\n' + '\n', the four line breaks that the
  // first case expects.
  const empty = { fullName: '', mail: '', phone: '', subject: '', body: '' };
  it.each([
    ['all empty: addressed to the school, empty subject, four line breaks', empty, '', '\n\n\n\n'],
    [
      'typed "&", "#", "?" and "=" stay inside their fields',
      { fullName: 'مریم', mail: 'm@x.ir', phone: '0912', subject: 'A & B #1?', body: 'x&body=y' },
      'A & B #1?',
      'x&body=y\n\nمریم\nm@x.ir\n0912',
    ],
    ['percent signs and line breaks survive', { ...empty, subject: '100%', body: 'خط ۱\nخط ۲' }, '100%', 'خط ۱\nخط ۲\n\n\n\n'],
  ])('%s', (_name, form, subject, body) => {
    // Parsing the result with URL shows what a receiver would read, instead of comparing percent
    // codes by hand.
    const url = new URL(composeMail('hello@school.ir', form));
    expect(url.protocol).toBe('mailto:');
    expect(url.pathname).toBe('hello@school.ir');
    // Catches a missing encoding: an unescaped 'x&body=y' would add a second body key, and an
    // unescaped '#' would move the rest of the address out of the query.
    expect([...url.searchParams.keys()]).toEqual(['subject', 'body']);
    expect(url.searchParams.get('subject')).toBe(subject);
    expect(url.searchParams.get('body')).toBe(body);
  });
});

describe('share', () => {
  it('names the application between double quotes and ends with the web site', async () => {
    await shareApp();
    const { appName, website } = store.getState().global;
    // The expected message comes from shareMessage itself, so this line checks the hand-over; the
    // literal text below checks the wording.
    expect(fakeShare.shared).toEqual([{ message: shareMessage(appName, website), title: `به اشتراک گذاری ${appName}` }]);
    expect(fakeShare.shared[0].message).toBe(`سلام\nاپلیکیشن "${appName}" رو از لینک زیر دانلود کن \n\n${website}`);
  });

  it('offline: the alert, and no share sheet', async () => {
    // CheckNetInfo then reports a missing connection by a true result, at which shareApp returns
    // before it reaches the share sheet.
    fakeNet.type = 'none';
    await shareApp();
    expect(fakeAlert.shown).toHaveLength(1);
    expect(fakeShare.shared).toEqual([]);
  });
});

describe('about page', () => {
  it("shows the text and opens each row's own address; the application's Instagram is phone1", async () => {
    fakeHttp().on('/general/getGenerals', envelope(true, generals));
    renderWithStore(<AboutUs />);
    // Looked up before settling, while the reply is still outstanding; afterwards the spinner
    // would be gone.
    expect(screen.getByTestId('page-spinner')).toBeTruthy();
    await settle();
    expect(screen.getByText('درباره مدرسه')).toBeTruthy();
    ['اینستاگرام کاوه روشنا', 'اینستاگرام اپلیکیشن Kelvara', 'تلگرام', 'واتساپ'].forEach((t) => fireEvent.press(screen.getByText(t)));
    await settle();
    // Addresses are compared in the order of the presses, so two rows with swapped targets would
    // fail.
    expect(fakeUrlOpener.opened).toEqual([generals.instagram, generals.phone1, generals.telegram, generals.whatsapp]);
  });

  // The refusal carries a complete record on purpose: its data must be ignored although it could
  // be drawn. The list is turned into null by asGenerals, which accepts plain objects and no
  // arrays.
  it.each([
    ['a refusal', envelope(false, generals, 'no')],
    ['a failure', { status: 500, body: '' }],
    ['data that is no record', envelope(true, ['not', 'a', 'record'])],
  ])('%s leaves only the header', async (_n, reply) => {
    fakeHttp().on('/general/getGenerals', reply);
    renderWithStore(<AboutUs />);
    await settle();
    expect(screen.queryByTestId('page-spinner')).toBeNull();
    expect(screen.queryByText('تلگرام')).toBeNull();
  });

  it('members of the wrong type read as empty and the page still draws', async () => {
    // Neither 12 nor null is a string, so textMember reads both as ''. The row still works and
    // passes that empty address to the opener.
    fakeHttp().on('/general/getGenerals', envelope(true, { aboutus: 12, telegram: null }));
    renderWithStore(<AboutUs />);
    await settle();
    fireEvent.press(screen.getByText('تلگرام'));
    await settle();
    expect(fakeUrlOpener.opened).toEqual(['']);
  });

  it('offline: the alert, the spinner gone at once, and the request sent all the same', async () => {
    fakeNet.type = 'none';
    // The request fails as well, yet just one alert is expected: the one for the missing
    // connection.
    const http = fakeHttp().on('/general/getGenerals', new Error('offline'));
    renderWithStore(<AboutUs />);
    await settle();
    expect(fakeAlert.shown.map((a) => a.message)).toEqual([Texts.offlineMessage]);
    expect(http.calls).toHaveLength(1);
    expect(screen.queryByTestId('page-spinner')).toBeNull();
  });
});

describe('contact page', () => {
  it('opens the composed mail to the school without validating anything', async () => {
    fakeHttp().on('/general/getGenerals', envelope(true, generals));
    renderWithStore(<ContactUs />);
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('عنوان پیام'), 'سوال & پاسخ');
    fireEvent.press(screen.getByText('ارسال پیام'));
    await settle();
    // Just the subject was typed, and the other four fields go out empty. The expected value uses
    // composeMail, whose encoding is tested separately above.
    expect(fakeUrlOpener.opened).toEqual([
      composeMail('hello@school.ir', { fullName: '', mail: '', phone: '', subject: 'سوال & پاسخ', body: '' }),
    ]);
  });
});

it('the rules paragraph is a fixed text of about 280 characters naming the owner', () => {
  // Spreading the string counts code points and not UTF-16 units.
  expect([...RULES_TEXT].length).toBeGreaterThan(240);
  expect([...RULES_TEXT].length).toBeLessThan(330);
  expect(RULES_TEXT).toContain('"کاوه روشنا"');
});
