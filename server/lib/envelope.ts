/** Every reply under /wp-json carries this envelope. */
export interface Envelope<T = unknown> {
  success: boolean;
  data: T | null;
  message: string;
}

export function ok<T>(data: T, message = 'با موفقیت انجام شد.'): Envelope<T> {
  return { success: true, data, message };
}

export function refused(message: string, data: unknown = null): Envelope {
  return { success: false, data, message };
}

/**
 * Thrown by handlers for anything the caller did wrong; the error handler turns it into
 * HTTP 200 with `success` false, which the app shows as a refusal with this message.
 */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly data: unknown = null,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export const MSG = {
  signIn: 'لطفا ابتدا وارد حساب کاربری خود شوید.',
  badInput: 'اطلاعات ارسال شده معتبر نیست.',
  badJson: 'بدنه درخواست قابل خواندن نیست.',
  tooLarge: 'حجم درخواست بیش از حد مجاز است.',
  badMedia: 'نوع محتوای درخواست پشتیبانی نمیشود.',
  notFound: 'آدرس درخواست شده یافت نشد.',
  internal: 'خطای داخلی سرور رخ داد.',
  done: 'با موفقیت انجام شد.',
} as const;
