import { useCallback, useEffect, useRef } from 'react';

/** How long a control whose meaning has just flipped ignores taps. */
// Longer than the gap between the two taps of a double tap (about 300 ms), short enough not to be noticed.
export const FLIP_GUARD_MS = 400;

/**
 * For a control whose meaning flips under the finger ("add" becoming "remove", a heart turning on):
 * the second tap of a double tap lands on the new meaning and would undo the first. For a short while
 * after `meaning` changes, the guarded handler ignores taps. Its first meaning is not a flip.
 */
export function useFlipGuard(meaning: unknown) {
  const seen = useRef(meaning);
  const flippedAt = useRef(-Infinity);
  useEffect(() => {
    if (Object.is(seen.current, meaning)) return;
    seen.current = meaning;
    flippedAt.current = Date.now();
  }, [meaning]);
  return useCallback(
    <A extends unknown[]>(handler: (...args: A) => void) =>
      (...args: A) => {
        if (Date.now() - flippedAt.current < FLIP_GUARD_MS) return;
        handler(...args);
      },
    [],
  );
}
