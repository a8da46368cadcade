/**
 * Per-account limits kept in memory: repeated wrong passwords and recovery-code requests.
 * A restart forgets them, which is fine for a stand-in; the school's service keeps them for good.
 */

const SIGN_IN_FREE_TRIES = 5;
const SIGN_IN_MAX_WAIT_MS = 15 * 60_000;
// A day later one wrong password no longer carries last week's streak.
const SIGN_IN_FORGET_MS = 60 * 60_000;
const MAX_KEYS = 10_000;

interface Streak {
  count: number;
  until: number;
  last: number;
}

/** Slows down sign-in for one account after a run of wrong passwords: 1 s, 2 s, 4 s … up to 15 minutes. */
export class SignInGuard {
  private streaks = new Map<string, Streak>();

  /**
   * Called before the password is checked. Counts the attempt at once, so a burst sent in parallel is
   * throttled as surely as one sent in turn; answers the milliseconds still to wait, or 0 to go on.
   */
  begin(key: string, now: number): number {
    let s = this.streaks.get(key);
    if (s && now - s.last > SIGN_IN_FORGET_MS && now >= s.until) s = undefined;
    if (s && now < s.until) return s.until - now;
    s = { count: (s?.count ?? 0) + 1, until: 0, last: now };
    if (s.count >= SIGN_IN_FREE_TRIES) s.until = now + Math.min(SIGN_IN_MAX_WAIT_MS, 1000 * 2 ** Math.min(20, s.count - SIGN_IN_FREE_TRIES));
    this.streaks.delete(key);
    this.streaks.set(key, s);
    if (this.streaks.size > MAX_KEYS) this.streaks.delete(this.streaks.keys().next().value!);
    return 0;
  }

  succeeded(key: string): void {
    this.streaks.delete(key);
  }

  clear(): void {
    this.streaks.clear();
  }
}

export const RECOVERY_REQUEST_GAP_MS = 60_000;
export const RECOVERY_REQUESTS_PER_HOUR = 5;
const HOUR_MS = 60 * 60_000;

/** Re-request limits of recovery codes: one a minute and five an hour per account. */
export class RecoveryRequests {
  private times = new Map<number, number[]>();

  /** Null when a request may go out now, else the milliseconds to wait and which limit stands. */
  check(userId: number, now: number): { waitMs: number; limit: 'minute' | 'hour' } | null {
    const recent = (this.times.get(userId) ?? []).filter((t) => now - t < HOUR_MS);
    const last = recent.at(-1);
    if (recent.length >= RECOVERY_REQUESTS_PER_HOUR) return { waitMs: recent[0] + HOUR_MS - now, limit: 'hour' };
    if (last !== undefined && now - last < RECOVERY_REQUEST_GAP_MS) return { waitMs: last + RECOVERY_REQUEST_GAP_MS - now, limit: 'minute' };
    return null;
  }

  record(userId: number, now: number): void {
    const recent = (this.times.get(userId) ?? []).filter((t) => now - t < HOUR_MS);
    recent.push(now);
    this.times.set(userId, recent);
    if (this.times.size > MAX_KEYS) this.times.delete(this.times.keys().next().value!);
  }

  clear(): void {
    this.times.clear();
  }
}
