import { useEffect, useState, useSyncExternalStore } from 'react';

import type { Outcome } from '@/core/api';
import { Texts } from '@/core/texts';

import { checkCoupon, couponAdminToken } from './api';
import { CommerceColors, CommerceTexts } from './texts';

export interface CouponLine {
  text: string;
  color: string;
}

const EMPTY: CouponLine = { text: '', color: CommerceColors.invalid };

/**
 * The discount code's check and its message line. One check at a time; a reply for a code the user
 * has changed since is dropped, and changing the code clears a verdict that no longer applies.
 */
export class CouponChecker {
  private line: CouponLine = EMPTY;
  private code = '';
  private running = false;
  private listeners = new Set<() => void>();

  constructor(
    private adminToken: string,
    private send: (adminToken: string, code: string) => Promise<Outcome<unknown>> = checkCoupon,
  ) {}

  getLine = () => this.line;

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  private show(line: CouponLine) {
    this.line = line;
    this.listeners.forEach((l) => l());
  }

  codeChanged(code: string) {
    if (code === this.code) return;
    this.code = code;
    if (this.line !== EMPTY) this.show(EMPTY);
  }

  async check(code: string): Promise<void> {
    if (this.running) return;
    this.codeChanged(code);
    if (code === '') {
      this.show({ text: CommerceTexts.couponRequired, color: CommerceColors.invalid });
      return;
    }
    this.running = true;
    this.show(EMPTY);
    let outcome: Outcome<unknown>;
    try {
      outcome = await this.send(this.adminToken, code);
    } catch (e) {
      outcome = { kind: 'exception', reason: String(e) };
    } finally {
      this.running = false;
    }
    if (code !== this.code) return;
    if (outcome.kind === 'success') this.show({ text: CommerceTexts.couponValid, color: CommerceColors.valid });
    else if (outcome.kind === 'refusal') this.show({ text: CommerceTexts.couponInvalid, color: CommerceColors.invalid });
    else this.show({ text: Texts.serverFailure, color: CommerceColors.invalid });
  }
}

const NONE = () => () => {};

/** The cart screen's checker; null when this build has no admin token, and then no check is offered. */
export function useCouponCheck(coupon: string) {
  const [checker] = useState(() => {
    const token = couponAdminToken();
    return token ? new CouponChecker(token) : null;
  });
  useEffect(() => checker?.codeChanged(coupon), [checker, coupon]);
  const line = useSyncExternalStore(checker?.subscribe ?? NONE, checker?.getLine ?? (() => EMPTY));
  return { offered: checker !== null, line, check: () => void checker?.check(coupon) };
}
