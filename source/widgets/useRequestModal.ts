import { useCallback, useEffect, useRef, useState } from 'react';

import type { Outcome } from '@/core/api';
import { joinMessages } from '@/core/forms';
import { CheckNetInfo } from '@/core/helpers';
import { log } from '@/core/log';
import { useMountedRef } from '@/core/useMounted';
import { Texts } from '@/core/texts';

export interface RequestModalFields {
  showModal: boolean;
  loading: boolean;
  hasError: boolean;
  errorDesc: string;
}

export interface FormRun<T> {
  /** Ask CheckNetInfo first and stop, showing nothing more, when offline. */
  precheck?: boolean;
  /** Broken rules' messages in the form's order; empty when the form may be sent. */
  validate?: () => string[];
  send: () => Promise<Outcome<T>>;
  /** Applies a success and gives the text the dialog shows (the reply's message when it gives none). */
  onSuccess?: (data: T, message: string) => string | void;
  /** A move made a while after a success, whether or not the dialog was closed meanwhile. */
  followUp?: { delayMs: number; run: () => void };
}

const CLOSED: RequestModalFields = { showModal: false, loading: false, hasError: false, errorDesc: '' };

export function useRequestModal() {
  const [fields, setFields] = useState<RequestModalFields>(CLOSED);
  const mountedRef = useMountedRef();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    return () => {
      timers.current.forEach(clearTimeout);
      timers.current = [];
    };
  }, []);

  const update = useCallback((next: Partial<RequestModalFields>) => {
    if (mountedRef.current) setFields((f) => ({ ...f, ...next }));
  }, [mountedRef]);

  const setShowModal = useCallback((showModal: boolean) => update({ showModal }), [update]);

  const showOutcome = useCallback(
    (hasError: boolean, errorDesc: string) => update({ loading: false, hasError, errorDesc }),
    [update],
  );

  // A keyboard's submit key can still reach a field under the waiting dialog: one run at a time.
  const running = useRef(false);

  const runForm = useCallback(
    async <T>(run: FormRun<T>): Promise<Outcome<T> | null> => {
      if (running.current) return null;
      running.current = true;
      try {
        if ((run.precheck ?? true) && (await CheckNetInfo())) return null;
        update({ showModal: true, loading: true, hasError: false, errorDesc: '' });
        const broken = run.validate?.() ?? [];
        if (broken.length > 0) {
          showOutcome(true, joinMessages(broken));
          return null;
        }
        let outcome: Outcome<T>;
        try {
          outcome = await run.send();
        } catch (e) {
          log.failure('form', e);
          outcome = { kind: 'exception', reason: String(e) };
        }
        if (!mountedRef.current) return outcome;
        if (outcome.kind === 'success') {
          const text = run.onSuccess?.(outcome.data, outcome.message);
          showOutcome(false, typeof text === 'string' ? text : outcome.message);
          if (run.followUp) {
            const { delayMs, run: move } = run.followUp;
            timers.current.push(
              setTimeout(() => {
                if (mountedRef.current) move();
              }, delayMs),
            );
          }
        } else if (outcome.kind === 'refusal') {
          showOutcome(true, outcome.message);
        } else {
          showOutcome(true, Texts.serverFailure);
        }
        return outcome;
      } finally {
        running.current = false;
      }
    },
    [update, showOutcome, mountedRef],
  );

  return { ...fields, setShowModal, showOutcome, runForm };
}
