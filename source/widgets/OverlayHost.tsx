/** Phones draw alerts and toasts with the system's own; only the web build has a host of its own. */
export function OverlayHost() {
  return null;
}
