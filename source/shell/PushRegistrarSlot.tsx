// The device registration for push notifications mounts here once it exists; it draws nothing.
export function PushRegistrarSlot() {
  return null;
}
