import type { UserSlice } from './store';

/** The service's user record, as far as the app reads it. */
export interface ServerUserRecord {
  id?: unknown;
  first_name?: unknown;
  last_name?: unknown;
  username?: unknown;
  email?: unknown;
  token?: unknown;
  is_user_memebr?: unknown;
  active_plans?: unknown;
  is_teacher?: unknown;
  wallet?: unknown;
  hasBought?: unknown;
}

const flag = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true';
const text = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);

/** The one rule that turns the service's user record into the user slice. */
export function UserMapping(record: unknown): UserSlice {
  const r = (record !== null && typeof record === 'object' ? record : {}) as ServerUserRecord;
  const first = text(r.first_name);
  const last = text(r.last_name);
  return {
    fullName: `${first ?? ''} ${last ?? ''}`,
    name: first,
    family: last,
    // A record without a usable token leaves the user a guest rather than signed in with nothing to send.
    apiToken: text(r.token),
    id: r.id ?? null,
    email: text(r.email),
    username: text(r.username),
    isMember: r.is_user_memebr ?? null,
    activePlans: Array.isArray(r.active_plans) ? r.active_plans : [],
    is_teacher: flag(r.is_teacher),
    wallet: r.wallet === undefined || r.wallet === null ? '0' : String(r.wallet),
    hasBought: flag(r.hasBought),
  };
}
