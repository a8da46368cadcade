/*
 * Holds the Persian wording of the course screens and the small functions that put numbers into
 * it. Counts, sizes and percentages pass through ToPersianNumber, and the space and queue
 * sentences take raw bytes and leave the rounding to megabytes.
 */
import { ToPersianNumber } from '@/core/helpers';

/**
 * Keeps two letters from joining without a visible space. It cannot be seen in an editor, so the
 * texts insert it by name; a test that matches them needs the same character.
 */
export const ZWNJ = '\u200c';

export const CourseTexts = {
  title: `دوره${ZWNJ}های من`,
  empty: `هنوز دوره${ZWNJ}ای نخریده${ZWNJ}اید`,
  toShop: 'رفتن به فروشگاه',
  stale: `اتصال برقرار نیست؛ این فهرست آخرین بار دیده شده و ممکن است قدیمی باشد.`,
  signIn: `برای دیدن دوره${ZWNJ}های خود وارد شوید.`,
  login: 'ورود',
  noFiles: 'فایلی وجود ندارد.',
  continue: 'ادامه',
  notStarted: `شروع نشده`,
  finished: `تمام شده`,
  opened: `باز شده`,
  stored: `ذخیره شده`,
  closed: `بدون دسترسی`,
  downloadAll: 'دانلود همه',
  pause: 'توقف',
  resume: 'ادامه دانلود',
  cancelAll: 'لغو همه',
  retry: 'تلاش دوباره',
  cancelFile: 'لغو',
  pauseFile: 'توقف',
  resumeFile: 'ادامه',
  queued: 'در صف',
  receiving: 'در حال دریافت',
  waitingRetry: 'تلاش دوباره به زودی',
  paused: 'متوقف',
  failed: 'دانلود ناموفق بود',
  quota: `جا نشد`,
  allStored: `همه فایل${ZWNJ}ها ذخیره شده${ZWNJ}اند.`,
  wifiOnly: `فقط با وای${ZWNJ}فای`,
  wifiUnknown: `این دستگاه نوع اتصال را نمی${ZWNJ}گوید؛ این تنظیم اینجا اثری ندارد.`,
  holdPaused: `دانلود متوقف شده است.`,
  holdOffline: `منتظر اتصال به اینترنت…`,
  holdMetered: `اتصال فعلی وای${ZWNJ}فای نیست؛ دانلود تا وصل شدن به وای${ZWNJ}فای صبر می${ZWNJ}کند.`,
  quotaNote: `فضای دستگاه برای این فایل کافی نبود.`,
} as const;

/** Megabytes with one decimal below ten, whole above; Persian digits. */
export function megabytes(bytes: number): string {
  // Counts 1024 × 1024 bytes to the megabyte: 1,572,864 bytes give 1.5, and 2000 bytes round down
  // to 0.
  const mb = bytes / 1024 / 1024;
  return ToPersianNumber(mb < 10 ? Math.round(mb * 10) / 10 : Math.round(mb)) + ' مگابایت';
}

/**
 * Clamps before rounding, so a share outside 0 … 1 still reads as 0 to 100; 0.25 gives 25.
 */
export const percentText = (fraction: number) => ToPersianNumber(Math.round(Math.max(0, Math.min(1, fraction)) * 100)) + '٪';

/**
 * Null means the files are unknown and leaves their part out, unlike 0, which is written. Four
 * files with one stored read «۴ فایل · ۱ ذخیره شده».
 */
export const filesText = (files: number | null, stored: number) =>
  (files === null ? '' : ToPersianNumber(files) + ' فایل') + (stored > 0 ? ` · ${ToPersianNumber(stored)} ذخیره شده` : '');

export const noSpaceText = (needed: number, free: number) =>
  `فضای کافی روی دستگاه نیست: این دوره ${megabytes(needed)} جا می${ZWNJ}خواهد و ${megabytes(free)} آزاد است.`;

export const queueText = (filesDone: number, files: number, doneBytes: number, totalBytes: number) =>
  `${ToPersianNumber(filesDone)} از ${ToPersianNumber(files)} فایل · ${megabytes(doneBytes)} از ${megabytes(totalBytes)}`;
