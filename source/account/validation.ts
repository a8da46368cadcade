import { isBlank } from '@/core/forms';

import { AccountTexts as T } from './texts';

/**
 * The e-mail rule of registration, profile editing and recovery, exactly as the school's service states it:
 * ASCII word characters only, no trimming, no case folding.
 */
export const EmailPattern = /^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$/;

// The same language as EmailPattern without its nested repetition, whose backtracking grows exponentially
// with the length of a near-miss (some thirty typed characters would freeze the screen for seconds).
const LinearEmailPattern = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*(?:\.\w{2,3})+$/;

export function isEmail(text: string): boolean {
  return LinearEmailPattern.test(text);
}

/** Lengths count characters, so a letter outside the basic plane counts once. */
export const charCount = (text: string) => [...text].length;

const outOfPasswordRange = (text: string) => charCount(text) < 6 || charCount(text) > 100;

function passwordRule(text: string, empty: string, length: string): string[] {
  if (text === '') return [empty];
  return outOfPasswordRange(text) ? [length] : [];
}

function emailRule(text: string): string[] {
  if (text === '') return [T.emailEmpty];
  return isEmail(text) ? [] : [T.emailInvalid];
}

export function validateLogin(f: { username: string; password: string }): string[] {
  return [...(f.username === '' ? [T.usernameEmpty] : []), ...passwordRule(f.password, T.passwordEmpty, T.passwordLength)];
}

export function validateRegister(f: { name: string; family: string; email: string; phoneNumber: string; pass: string }): string[] {
  return [
    ...(isBlank(f.name) ? [T.nameEmpty] : []),
    ...(isBlank(f.family) ? [T.familyEmpty] : []),
    ...emailRule(f.email),
    // Only the length: digits and prefix are the service's to judge.
    ...(f.phoneNumber === '' ? [T.mobileEmpty] : charCount(f.phoneNumber) < 11 ? [T.mobileInvalid] : []),
    ...passwordRule(f.pass, T.passwordEmpty, T.passwordLength),
  ];
}

export function validateForget(f: { email: string }): string[] {
  return emailRule(f.email);
}

export function validateVerify(f: { code: string; password: string }): string[] {
  return [...(f.code === '' ? [T.codeEmpty] : []), ...passwordRule(f.password, T.passwordEmpty, T.passwordLength)];
}

export function validateProfile(f: { name: string; family: string; email: string }): string[] {
  return [...(isBlank(f.name) ? [T.nameEmpty] : []), ...(isBlank(f.family) ? [T.familyEmpty] : []), ...emailRule(f.email)];
}

export function validatePassword(f: { oldPassword: string; password: string; password2: string }): string[] {
  return [
    ...passwordRule(f.oldPassword, T.oldPasswordEmpty, T.oldPasswordLength),
    ...passwordRule(f.password, T.passwordEmpty, T.passwordLength),
    ...passwordRule(f.password2, T.password2Empty, T.password2Length),
    // Tested always, also when one of the two is empty.
    ...(f.password2 !== f.password ? [T.passwordMismatch] : []),
  ];
}
