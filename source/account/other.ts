import { CheckNetInfo } from '@/core/helpers';
import { log } from '@/core/log';
import { store } from '@/core/store';
import { share } from '@/platform/share';

export function shareMessage(appName: string, website: string): string {
  return `سلام\nاپلیکیشن "${appName}" رو از لینک زیر دانلود کن \n\n${website}`;
}

export const shareTitle = (appName: string) => `به اشتراک گذاری ${appName}`;

/** The share of the "Other" tab; offline it stops after the alert. */
export async function shareApp() {
  if (await CheckNetInfo()) return;
  const { appName, website } = store.getState().global;
  try {
    await share.share(shareMessage(appName, website), shareTitle(appName));
  } catch (e) {
    log.failure('share', e);
  }
}

export interface ContactForm {
  fullName: string;
  mail: string;
  phone: string;
  subject: string;
  body: string;
}

/**
 * The message to the school as a mail address. Subject and body are percent-encoded, so that an "&", "#"
 * or "?" typed by the user stays in its field instead of cutting the message short.
 */
export function composeMail(schoolAddress: string, f: ContactForm): string {
  const body = `${f.body}\n\n${f.fullName}\n${f.mail}\n${f.phone}`;
  return `mailto:${schoolAddress}?subject=${encodeURIComponent(f.subject)}&body=${encodeURIComponent(body)}`;
}
