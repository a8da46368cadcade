import { useCallback, useState } from 'react';

/** One dialog is gone before the next dialog or screen opens: two at once would fight over the screen. */
export const DIALOG_GAP_MS = 500;

/** A list's file dialog: the record it shows, whether it is open, and what follows its closing. */
export function useFileDialog<R>() {
  const [record, setRecord] = useState<R | null>(null);
  const [isOpen, setOpen] = useState(false);
  const open = useCallback((next: R) => {
    setRecord(next);
    setOpen(true);
  }, []);
  const close = useCallback(() => setOpen(false), []);
  /** Closes the dialog, then runs `next` once it has gone. */
  const closeThen = useCallback((next: () => void) => {
    setOpen(false);
    setTimeout(next, DIALOG_GAP_MS);
  }, []);
  return { record, isOpen, open, close, closeThen };
}
