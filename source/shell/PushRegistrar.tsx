import { useEffect } from 'react';

import { openPushRegistrar } from './push';

/** Part of the main container: registers the device each time it opens and listens while it stays. */
export function PushRegistrar() {
  useEffect(() => openPushRegistrar(), []);
  return null;
}
