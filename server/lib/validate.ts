import { z } from 'zod';

import { MSG, Refusal } from './envelope';
import { toAsciiDigits } from './text';

/** Validates one input; the first broken rule's Persian message becomes the refusal. */
export function parse<T extends z.ZodType>(schema: T, value: unknown): z.output<T> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const first = result.error.issues[0];
  const message = first && /[\u0600-\u06FF]/.test(first.message) ? first.message : MSG.badInput;
  throw new Refusal(message);
}

/** A text member with length limits (counted in characters). */
export function text(label: string, opts: { min?: number; max: number }) {
  const min = opts.min ?? 0;
  // A cheap bound first, in code units, so nothing after it walks an overlong text.
  let s = z.string({ error: `${label} معتبر نیست.` }).max(opts.max * 2, { error: `${label} بیش از حد طولانی است.`, abort: true });
  if (min > 0) s = s.refine((v) => [...v].length >= min, { error: min === 1 ? `${label} نمیتواند خالی باشد.` : `${label} باید دست کم ${min} کاراکتر باشد.` });
  return s.refine((v) => [...v].length <= opts.max, { error: `${label} بیش از حد طولانی است.` });
}

/** A whole number written in a query or body as digits (Persian digits allowed). */
function digitsToInt(v: unknown): unknown {
  if (typeof v === 'number') return v;
  if (typeof v !== 'string') return v;
  const ascii = toAsciiDigits(v.trim());
  return /^\d{1,12}$/.test(ascii) ? Number(ascii) : Number.NaN;
}

export function wholeNumber(label: string, min: number, max: number) {
  return z.preprocess(
    digitsToInt,
    z
      .number({ error: `${label} باید یک عدد باشد.` })
      .int({ error: `${label} باید یک عدد صحیح باشد.` })
      .min(min, { error: `${label} نباید کمتر از ${min} باشد.` })
      .max(max, { error: `${label} بیش از حد مجاز است.` }),
  );
}

/** A record identifier: digits only, so path tricks and SQL text never reach a query. */
export function identifier(label: string) {
  return wholeNumber(label, 1, 2_000_000_000);
}

export const pageNumber = wholeNumber('شماره صفحه', 1, 1_000_000);
export const pageSize = wholeNumber('تعداد در هر صفحه', 1, 1000);

/** Sorting words accepted by the list reads. */
export const sortOrder = z.enum(['ASC', 'DESC', 'asc', 'desc'], { error: 'ترتیب مرتب سازی معتبر نیست.' }).transform((v) => v.toUpperCase() as 'ASC' | 'DESC');

// The same addresses as the nested form `x+([.+-]?x+)*`, without its nesting: that one backtracks
// exponentially on a near-miss (32 characters without "@" held the whole service for seconds).
export const EmailPattern = /^[A-Za-z0-9_]+(?:[.+-][A-Za-z0-9_]+)*@[A-Za-z0-9_]+(?:[.-][A-Za-z0-9_]+)*(?:\.[A-Za-z0-9_]{2,24})+$/;

// The length bound aborts, so no pattern ever sees an overlong text (zod runs later checks otherwise).
export const emailAddress = z
  .string({ error: 'پست الکترونیک معتبر نیست.' })
  .max(200, { error: 'پست الکترونیک بیش از حد طولانی است.', abort: true })
  .regex(EmailPattern, { error: 'پست الکترونیک معتبر نیست.' });

/** Mobile numbers are kept as 11 ASCII digits starting with 09. */
export const mobileNumber = z
  .string({ error: 'شماره موبایل معتبر نیست.' })
  .max(20, { error: 'شماره موبایل معتبر نیست.', abort: true })
  .transform((v) => toAsciiDigits(v.trim()))
  .refine((v) => /^09\d{9}$/.test(v), { error: 'شماره موبایل معتبر نیست.' });

export const password = z
  .string({ error: 'رمز عبور معتبر نیست.' })
  .max(200, { error: 'رمز عبور باید بین ۶ تا ۱۰۰ کاراکتر باشد.', abort: true })
  .refine((v) => [...v].length >= 6 && [...v].length <= 100, { error: 'رمز عبور باید بین ۶ تا ۱۰۰ کاراکتر باشد.' });
