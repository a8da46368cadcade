import { isLoopbackHost } from '@/core/config';
import { log } from '@/core/log';
import { urlOpener } from '@/platform/urlOpener';

/**
 * A payment page named by the service may only be a web address: https in a release build, where plain
 * http is allowed on loopback alone (the locally served web export and its stand-in).
 */
export function isGatewayAddress(address: string, isRelease: boolean = !__DEV__): boolean {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  return !isRelease || isLoopbackHost(url.hostname);
}

/** Hands a payment page to the phone's browser; false, logged, when the address is not one to open. */
export async function openGateway(address: string): Promise<boolean> {
  if (!isGatewayAddress(address)) {
    // The address itself may carry a payment reference: only its scheme goes to the log.
    log.failure('gateway', 'refused a payment address', /^[a-z][a-z0-9+.-]*:/i.exec(address.trim())?.[0] ?? 'without a scheme');
    return false;
  }
  const opened = await urlOpener.open(address);
  if (!opened) log.failure('gateway', 'the browser did not open the payment page');
  return opened;
}
