// Texts that more than one screen shows.
export const Texts = {
  serverFailure: 'ارتباط با سرور برقرار نشد!\nدوباره تلاش کنید',
  offlineTitle: 'ارتباط اینترنت شما قطع می‌باشد!',
  rootOfflineMessage: 'لطفا تنظیمات اینترنت خود را چک نمایید و مجددا درخواست خود را اجرا کنید.',
  offlineMessage: 'لطفا تنظیمات اینترنت خود را چک نمایید.',
  confirm: 'تایید',
  pleaseWait: 'لطفا کمی صبر کنید',
} as const;
