import type { Outcome } from '@/core/api';
import { StorageKeys } from '@/core/keys';
import { log } from '@/core/log';
import { initialUser, setUser, store } from '@/core/store';
import { UserMapping, type ServerUserRecord } from '@/core/userMapping';
import { kv } from '@/platform/kv';
import { secureToken } from '@/platform/secureToken';

const usableToken = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * A sign-in or registration reply without a usable token would "succeed" into a guest: it counts as a
 * failure of the service instead, so the user sees the common failure text and may try again.
 */
export function requireToken(outcome: Outcome<ServerUserRecord>): Outcome<ServerUserRecord> {
  if (outcome.kind !== 'success') return outcome;
  const record = outcome.data;
  if (record !== null && typeof record === 'object' && usableToken(record.token)) return outcome;
  return { kind: 'exception', reason: 'sign-in reply without a token' };
}

/** Stores the reply's token and fills the user slice from the record. */
export function signIn(record: ServerUserRecord) {
  const user = UserMapping(record);
  if (user.apiToken !== null) {
    secureToken.write(user.apiToken).catch((e) => log.failure('signIn', 'token not stored', e));
  }
  store.dispatch(setUser(user));
}

/**
 * A profile update's record becomes the user slice; its token is held from then on, while the stored one
 * stays until the next sign-in. A record without a usable token keeps the held one, so a thin reply
 * never signs the user out.
 */
export function applyUpdatedUser(record: ServerUserRecord) {
  const held = store.getState().user.apiToken;
  const user = UserMapping(record);
  store.dispatch(setUser(user.apiToken === null ? { ...user, apiToken: held } : user));
}

/**
 * Both sign-outs: the two keys go, the guest record comes back; the app slice stays. The guest record is
 * dispatched at once; the promise settles when both removals have, for a caller that must not race them.
 */
export function signOut(): Promise<void> {
  const removals = Promise.all([
    secureToken.clear().catch((e) => log.failure('signOut', 'token not removed', e)),
    kv.removeItem(StorageKeys.cart).catch((e) => log.failure('signOut', 'cart not removed', e)),
  ]);
  store.dispatch(setUser(initialUser));
  return removals.then(() => undefined);
}
