import { isBlank } from '@/core/forms';

import type { AddressFields } from './api';

export const MOBILE_MAX = 11;
export const POSTCODE_MAX = 10;

const REQUIRED: [keyof AddressFields, string][] = [
  ['fullname', 'تحویل گیرنده نمی‌تواند خالی باشد.'],
  ['phone_number', 'شماره موبایل نمی‌تواند خالی باشد.'],
  ['city', 'شهر نمی‌تواند خالی باشد.'],
  ['address', 'آدرس نمی‌تواند خالی باشد.'],
];

/** Every empty required field (nothing visible in it), in the form's fixed order; the postal code may stay empty. */
export function validateAddress(f: AddressFields): string[] {
  return REQUIRED.filter(([key]) => isBlank(f[key])).map(([, message]) => message);
}

// The lists of addresses reload when a form saves; they listen here rather than hand a function to the form,
// since on the web a scene's parameters travel through the browser history.
const listeners = new Set<() => void>();

export const addressBookChanges = {
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  saved() {
    listeners.forEach((l) => l());
  },
};
