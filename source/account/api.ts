import { request } from '@/core/api';
import type { ServerUserRecord } from '@/core/userMapping';

// The user family's account calls. Every member goes exactly as typed: nothing trimmed or converted.

export type { ServerUserRecord };

/** The general record, as far as the about and contact pages read it. */
export interface GeneralsRecord {
  aboutus?: unknown;
  instagram?: unknown;
  phone1?: unknown;
  telegram?: unknown;
  whatsapp?: unknown;
  email?: unknown;
}

/** The member is named `email` on the wire, yet carries the user name (the mobile number). */
export function postLogin(username: string, password: string) {
  return request<ServerUserRecord>({ path: '/user/login', method: 'POST', token: 'none', json: { email: username, password } });
}

export function postRegister(f: { name: string; family: string; email: string; phoneNumber: string; pass: string }) {
  return request<ServerUserRecord>({
    path: '/user/register',
    method: 'POST',
    token: 'none',
    json: { first_name: f.name, last_name: f.family, email: f.email, username: f.phoneNumber, password: f.pass },
  });
}

/** The user name cannot be changed and is not sent. */
export function postUpdate(f: { name: string; family: string; email: string }) {
  return request<ServerUserRecord>({
    path: '/user/update',
    method: 'POST',
    token: 'always',
    json: { first_name: f.name, last_name: f.family, email: f.email },
  });
}

export function postResetPassword(currentPassword: string, newPassword: string) {
  return request<unknown>({ path: '/user/resetPassword', method: 'POST', token: 'always', json: { currentPassword, newPassword } });
}

export function postForgetPass(email: string) {
  return request<unknown>({ path: '/user/forgetpass', method: 'POST', token: 'none', json: { email } });
}

export function postVerifyForgetPass(email: string, code: string, password: string) {
  return request<unknown>({ path: '/user/verifyForgetPass', method: 'POST', token: 'none', json: { email, code, password } });
}

export function getGenerals() {
  return request<unknown>({ path: '/general/getGenerals', token: 'none' });
}

/** A record's member as text; anything else (absent, a number, a list) reads as empty. */
export function textMember(record: GeneralsRecord | null, key: keyof GeneralsRecord): string {
  const v = record?.[key];
  return typeof v === 'string' ? v : '';
}

/** A success's data as a general record, or nothing when it is no object. */
export function asGenerals(data: unknown): GeneralsRecord | null {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as GeneralsRecord) : null;
}
