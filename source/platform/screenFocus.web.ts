import type { ScreenFocusService } from './types';

// After a navigation the browser would leave focus where the tap was (often a row of the drawer that has just
// closed): the next Tab or a dialog's return of focus would start from there. It moves into the new screen.
export const screenFocus = {
  moveInto(view) {
    requestAnimationFrame(() => {
      const el = view as HTMLElement | null;
      if (!el?.isConnected || typeof el.focus !== 'function') return;
      const active = document.activeElement;
      if (active && (el.contains(active) || active.closest('[aria-modal="true"]'))) return;
      if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
      el.style.outline = 'none';
      el.focus({ preventScroll: true });
    });
  },
} satisfies ScreenFocusService;
