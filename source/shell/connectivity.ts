import { Texts } from '@/core/texts';
import { log } from '@/core/log';
import { alert } from '@/platform/alert';
import { netStatus } from '@/platform/netStatus';
import type { ConnectionType } from '@/platform/types';

function warn() {
  alert.show(Texts.offlineTitle, Texts.rootOfflineMessage, [{ text: Texts.confirm }]);
}

/**
 * Asks once at start, then warns on every report that the connection went away. A report that only
 * repeats the known state is not a change, so the report delivered right after subscribing adds no
 * second alert at a start without network.
 */
export function watchConnectivity(): () => void {
  let last: ConnectionType | undefined;
  let stopped = false;
  const unsubscribe = netStatus.subscribe((type) => {
    if (stopped) return;
    if (type === 'none' && last !== 'none') warn();
    last = type;
  });
  netStatus
    .currentType()
    .then((type) => {
      if (stopped || last !== undefined) return;
      last = type;
      if (type === 'none') warn();
    })
    .catch((e) => log.failure('connectivity', e));
  return () => {
    stopped = true;
    unsubscribe();
  };
}
