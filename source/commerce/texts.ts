// Texts that more than one commerce screen shows.
export const CommerceTexts = {
  shippingFee: '۱۲،۰۰۰ تومان',
  choose: 'انتخاب',
  addressListTitle: 'لیست آدرس ها',
  addAddress: 'افزودن آدرس',
  editAddress: 'ویرایش آدرس',
  noAddress: 'آدرسی یافت نشد.',
  couponRequired: 'وارد کردن کد تخفیف الزامیست!',
  couponValid: 'کد تخفیف معتبر است.',
  couponInvalid: 'کد تخفیف معتبر نیست.',
  toGateway: 'در حال انتقال به صفحه پرداخت ...',
  freeBought: 'محصول با موفقیت خریداری شد\nبا تشکر از خرید شما',
  payInvoice: 'پرداخت فاکتور',
  /** An order whose reply was lost, found in the history: it is paid rather than made again. */
  orderFound: (invoice: string) => `سفارش شما با شماره فاکتور ${invoice} ثبت شده و در انتظار پرداخت است.`,
} as const;

/**
 * Each use has its own key even where the value matches, as with green and credit, so one can
 * change without the other. The coupon tests repeat valid and invalid as literals and must change
 * with them.
 */
export const CommerceColors = {
  valid: '#2fcc71',
  invalid: '#db1623',
  green: '#27ae60',
  blue: '#06a3e3',
  red: '#e74c3c',
  debit: '#c0392b',
  credit: '#27ae60',
  warning: '#f39c12',
} as const;
