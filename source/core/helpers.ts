import { format } from 'date-fns-jalali/format';
import { faIR } from 'date-fns-jalali/locale/fa-IR';

import { alert } from '@/platform/alert';
import { netStatus } from '@/platform/netStatus';

import { log } from './log';
import { Texts } from './texts';

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** Names in the app's own icon set that the app uses for statuses and file kinds (the icon set's type checks them where they are drawn). */
export type StatusIconName = 'card' | 'checkmark-circle' | 'cloud-circle' | 'close-circle' | 'mic' | 'film' | 'image' | 'book' | 'document-text';

interface StatusInfo {
  label: string;
  color: string;
  icon: StatusIconName;
}

const STATUSES: Record<string, StatusInfo> = {
  pending: { label: 'در انتظار پرداخت', color: '#ff9f43', icon: 'card' },
  processing: { label: 'در حال انجام', color: '#1fc792', icon: 'checkmark-circle' },
  'on-hold': { label: 'در انتظار بررسی', color: '#ff9f43', icon: 'cloud-circle' },
  completed: { label: 'تکمیل شده', color: '#1fc792', icon: 'checkmark-circle' },
  cancelled: { label: 'لغو شده', color: '#ff4141', icon: 'close-circle' },
  refunded: { label: 'مسترد شده', color: '#ff4141', icon: 'close-circle' },
  failed: { label: 'نا موفق', color: '#ff4141', icon: 'close-circle' },
};

const FILE_ICONS: Record<string, StatusIconName> = { mp3: 'mic', mp4: 'film', jpg: 'image', pdf: 'book' };

// Own members only, so a key such as "constructor" finds nothing.
function lookup<V>(table: Record<string, V>, key: unknown): V | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

export function ToPersianNumber(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]);
}

export function ToEnglishNumber(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[۰-۹]/g, (d) => String(PERSIAN_DIGITS.indexOf(d)));
}

export function ReturnStatus(key: unknown): string {
  return lookup(STATUSES, key)?.label ?? '';
}

export function ReturnStatusColor(key: unknown): string | undefined {
  return lookup(STATUSES, key)?.color;
}

export function ReturnStatusIcon(key: unknown): StatusIconName | undefined {
  return lookup(STATUSES, key)?.icon;
}

export function ReturnFileIconName(extension: unknown): StatusIconName {
  return lookup(FILE_ICONS, extension) ?? 'document-text';
}

const SERVICE_DATE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * "YYYY-MM-DD HH:mm" (Gregorian, no zone) as "DD MMMM YYYY | HH:mm" in the Jalali calendar, Persian digits.
 * The text is read by hand: the Jalali library would read the pattern's year as a Jalali one.
 * A text that is not such a date is shown as received.
 */
export function FormatJalaliDate(text: unknown): string {
  if (typeof text !== 'string') return text === null || text === undefined ? '' : ToPersianNumber(String(text));
  const m = SERVICE_DATE.exec(text.trim());
  if (!m) return text;
  const [y, mo, d, h, mi] = m.slice(1, 6).map(Number);
  // Noon keeps the calendar day clear of any daylight-saving jump; the clock time is written as read.
  const day = new Date(y, mo - 1, d, 12);
  if (day.getFullYear() !== y || day.getMonth() !== mo - 1 || day.getDate() !== d || h > 23 || mi > 59) {
    return text;
  }
  return ToPersianNumber(`${format(day, 'dd MMMM yyyy', { locale: faIR })} | ${m[4]}:${m[5]}`);
}

/** True when offline, after telling the user so; callers decide whether to stop or go on. */
export async function CheckNetInfo(): Promise<boolean> {
  let type;
  try {
    type = await netStatus.currentType();
  } catch (e) {
    log.failure('CheckNetInfo', e);
    return false;
  }
  if (type !== 'none') return false;
  alert.show(Texts.offlineTitle, Texts.offlineMessage, [{ text: Texts.confirm }]);
  return true;
}

/** The remote-image rule: the address followed by "?ref =" and the screen's copy of newDate. */
export function RemoteImageUri(address: unknown, newDate: string): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  return `${address}?ref =${newDate}`;
}

export const Helpers = {
  ToPersianNumber,
  ToEnglishNumber,
  ReturnStatus,
  ReturnStatusColor,
  ReturnStatusIcon,
  ReturnFileIconName,
  CheckNetInfo,
};
