/*
 * Pins down the display helpers by input and output: digits, status labels and icons, Jalali
 * dates, the offline check and image addresses. Most cases are literal tables, but the date
 * formatter is also compared with the engine's own Persian calendar over a long range. The offline
 * check runs on shared fakes: the test sets the network type and reads back the recorded alerts.
 */
import {
  CheckNetInfo,
  FormatJalaliDate,
  RemoteImageUri,
  ReturnFileIconName,
  ReturnStatus,
  ReturnStatusColor,
  ReturnStatusIcon,
  ToEnglishNumber,
  ToPersianNumber,
} from './helpers';
import { fakeAlert, fakeNet } from '@/testing/fakes';

describe('digits', () => {
  // Only digits change, so the minus sign and decimal point of -3.5 stay; null and undefined give
  // an empty string.
  it.each([
    [120, '۱۲۰'],
    ['abc 4d5', 'abc ۴d۵'],
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [-3.5, '-۳.۵'],
  ])('ToPersianNumber(%p) = %p', (input, output) => {
    expect(ToPersianNumber(input)).toBe(output);
  });

  it.each([
    ['۵', '5'],
    ['۱۲ عدد', '12 عدد'],
    ['', ''],
    [undefined, ''],
  ])('ToEnglishNumber(%p) = %p', (input, output) => {
    expect(ToEnglishNumber(input)).toBe(output);
  });

  it('round-trips every digit', () => {
    expect(ToEnglishNumber(ToPersianNumber('9876543210'))).toBe('9876543210');
  });
});

describe('statuses and file icons', () => {
  // An unknown status has an empty label but an undefined colour and icon. 'toString' must count
  // as unknown although a plain object inherits a member of that name.
  it.each([
    ['pending', 'در انتظار پرداخت', '#ff9f43', 'card'],
    ['processing', 'در حال انجام', '#1fc792', 'checkmark-circle'],
    ['on-hold', 'در انتظار بررسی', '#ff9f43', 'cloud-circle'],
    ['completed', 'تکمیل شده', '#1fc792', 'checkmark-circle'],
    ['cancelled', 'لغو شده', '#ff4141', 'close-circle'],
    ['refunded', 'مسترد شده', '#ff4141', 'close-circle'],
    ['failed', 'نا موفق', '#ff4141', 'close-circle'],
    ['draft', '', undefined, undefined],
    ['toString', '', undefined, undefined],
    [undefined, '', undefined, undefined],
  ])('%s', (key, label, color, icon) => {
    expect([ReturnStatus(key), ReturnStatusColor(key), ReturnStatusIcon(key)]).toEqual([label, color, icon]);
  });

  // Matching is case-sensitive, so 'MP4' gets the fallback icon.
  it.each([
    ['mp3', 'mic'],
    ['mp4', 'film'],
    ['jpg', 'image'],
    ['pdf', 'book'],
    ['zip', 'document-text'],
    ['MP4', 'document-text'],
    ['constructor', 'document-text'],
  ])('%s file icon', (ext, icon) => {
    expect(ReturnFileIconName(ext)).toBe(icon);
  });
});

describe('FormatJalaliDate', () => {
  it('shows the first day of Farvardin 1400', () => {
    expect(FormatJalaliDate('2021-03-21 08:05')).toBe('۰۱ فروردین ۱۴۰۰ | ۰۸:۰۵');
  });

  // Input that is not a real date with a time comes back untouched: 30 February does not exist,
  // and hour 24 is out of range.
  it.each(['', 'yesterday', '2021-02-30 10:00', '2021-03-21', '2021-03-21 24:00', '21-03-2021 08:05'])(
    'shows %p as received',
    (text) => {
      expect(FormatJalaliDate(text)).toBe(text);
    },
  );

  it('agrees with the engine own Persian calendar over thousands of days', () => {
    // UTC matches the Date.UTC steps below, so the machine's time zone cannot shift a day.
    const oracle = new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-latn', {
      year: 'numeric',
      month: 'long',
      day: '2-digit',
      timeZone: 'UTC',
    });
    const pad = (n: number) => String(n).padStart(2, '0');
    const mismatches: string[] = [];
    // Every 3rd day from 1990 to 2045 crosses many Jalali leap years and every month boundary pattern.
    for (let t = Date.UTC(1990, 0, 1); t < Date.UTC(2045, 0, 1); t += 3 * 86400000) {
      const d = new Date(t);
      // The time is derived from the day, so it varies yet repeats on each run: the 5th gives 35 %
      // 24 = 11 and 65 % 60 = 05.
      const hh = pad((d.getUTCDate() * 7) % 24);
      const mm = pad((d.getUTCDate() * 13) % 60);
      const text = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${hh}:${mm}`;
      const parts = Object.fromEntries(oracle.formatToParts(d).map((p) => [p.type, p.value]));
      const expected = ToPersianNumber(`${parts.day} ${parts.month} ${parts.year} | ${hh}:${mm}`);
      if (FormatJalaliDate(text) !== expected) mismatches.push(`${text}: ${FormatJalaliDate(text)} ≠ ${expected}`);
    }
    // The slice keeps a failure report to five entries; it is empty only when there was no
    // mismatch.
    expect(mismatches.slice(0, 5)).toEqual([]);
  });
});

describe('CheckNetInfo', () => {
  it('alerts and answers true only when the connection is none', async () => {
    // An 'unknown' connection counts as online, so no alert is raised for it.
    for (const type of ['wifi', 'unknown', 'cellular'] as const) {
      fakeNet.type = type;
      expect(await CheckNetInfo()).toBe(false);
    }
    expect(fakeAlert.shown).toEqual([]);
    fakeNet.type = 'none';
    expect(await CheckNetInfo()).toBe(true);
    expect(fakeAlert.shown).toEqual([
      { title: 'ارتباط اینترنت شما قطع می‌باشد!', message: 'لطفا تنظیمات اینترنت خود را چک نمایید.', buttons: [{ text: 'تایید' }] },
    ]);
  });
});

describe('RemoteImageUri', () => {
  // Anything but a non-empty string gives null, the number 42 included.
  it.each([
    ['https://s/x.jpg', 'https://s/x.jpg?ref =2026-01-01T00:00:00.000Z'],
    ['', null],
    [null, null],
    [42, null],
  ])('%p', (address, uri) => {
    expect(RemoteImageUri(address, '2026-01-01T00:00:00.000Z')).toBe(uri);
  });
});
