import type { FastifyRequest } from 'fastify';

import type { DB } from './db';
import { digest } from './lib/auth';
import { MSG, Refusal } from './lib/envelope';
import { parseList } from './lib/json';
import type { RecoveryRequests, SignInGuard } from './lib/limits';
import { SITE } from './seed/util';

export interface MailMessage {
  to: string;
  subject: string;
  body: string;
  date: string;
}

export interface Context {
  db: DB;
  siteUrl: string;
  devMode: boolean;
  couponAdminToken: string;
  /** Recovery mails go here (memory only, readable in development mode). */
  mailbox: MailMessage[];
  /** Replaces the whole database with the seed. */
  reseed(): void;
  /** The clock every time limit reads (tests move it on). */
  now(): number;
  signInGuard: SignInGuard;
  recoveryRequests: RecoveryRequests;
}

export interface UserRow {
  id: number;
  username: string;
  email: string;
  first_name: string;
  last_name: string;
  password_hash: string;
  is_teacher: number;
  wallet: number;
  plans: string;
}

/** Expands the site marker of stored media addresses with the configured site address. */
export function siteUrl(ctx: Context, stored: string): string {
  return stored.split(SITE).join(ctx.siteUrl);
}

/** The `token` header as one text, or null when absent, repeated or implausible. */
export function tokenHeader(req: FastifyRequest): string | null {
  const raw = req.headers.token;
  if (typeof raw !== 'string') return null;
  const value = raw.trim();
  if (value.length < 16 || value.length > 200) return null;
  return value;
}

export function currentUser(ctx: Context, req: FastifyRequest): UserRow | null {
  const token = tokenHeader(req);
  if (!token) return null;
  const row = ctx.db
    .prepare('SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?')
    .get(digest(token)) as UserRow | undefined;
  return row ?? null;
}

export function requireUser(ctx: Context, req: FastifyRequest): UserRow {
  const user = currentUser(ctx, req);
  if (!user) throw new Refusal(MSG.signIn);
  return user;
}

export function userPlans(user: UserRow | null): string[] {
  if (!user) return [];
  const plans = parseList(user.plans) as ({ id?: unknown } | null)[];
  // A list with a hole in it is unreadable as a whole, as it always was; it never makes the call fail.
  return plans.some((p) => p === null || p === undefined) ? [] : plans.map((p) => String(p!.id));
}
