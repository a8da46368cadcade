import { Texts } from '@/core/texts';
import { alert } from '@/platform/alert';

/** A payment page the app will not open is reported with the common failure text; the gateway check has logged it. */
export function handOffFailed() {
  alert.show(Texts.serverFailure, '', [{ text: Texts.confirm }]);
}
