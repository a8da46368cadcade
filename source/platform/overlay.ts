/*
 * Holds the waiting alerts and the current toast in one module-wide state. Changes go through
 * publish, which swaps in a new object and tells the listeners at once. Alerts pile up in order
 * until dismissed by id, while a new toast replaces the one showing.
 */
import type { AlertButton } from './types';

// The web build has no system alert or toast: the adapters queue them here and an in-app host draws them.

export interface OverlayAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
}

export interface OverlayState {
  alerts: OverlayAlert[];
  toast: { id: number; message: string } | null;
}

type Listener = (state: OverlayState) => void;

let state: OverlayState = { alerts: [], toast: null };
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: OverlayState) {
  state = next;
  listeners.forEach((l) => l(state));
}

export const overlay = {
  get: () => state,
  // A new listener is not called with the present state; it has to read that through get.
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  pushAlert(title: string, message: string, buttons: AlertButton[]) {
    publish({ ...state, alerts: [...state.alerts, { id: nextId++, title, message, buttons }] });
  },
  dismissAlert(id: number) {
    publish({ ...state, alerts: state.alerts.filter((a) => a.id !== id) });
  },
  showToast(message: string, durationMs = 2000) {
    const id = nextId++;
    publish({ ...state, toast: { id, message } });
    setTimeout(() => {
      // With the default time, a toast shown at 0 ms and another at 1500 ms: the first timer finds
      // a different id at 2000 and does nothing, and the second clears its own at 3500.
      if (state.toast?.id === id) publish({ ...state, toast: null });
    }, durationMs);
  },
};
