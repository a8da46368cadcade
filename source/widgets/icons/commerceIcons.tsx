/*
 * Holds five icon outlines as path data and turns them into components through makeIcon. Nothing
 * is drawn until a component renders with a colour.
 */
import { makeIcon } from './makeIcon';
import type { IconShapes } from './shapes';

/**
 * Each entry is one path, so under the even-odd fill its inner contours become holes: the bar and
 * dot of warning are cut out of the triangle. Moved into a shape of their own, they would be
 * painted in the same colour and vanish.
 */
const commerceShapes = {
  cross: [{ path: 'M6.3 4.9 L12 10.6 L17.7 4.9 L19.1 6.3 L13.4 12 L19.1 17.7 L17.7 19.1 L12 13.4 L6.3 19.1 L4.9 17.7 L10.6 12 L4.9 6.3 Z' }],
  warning: [{ path: 'M12 2.5 L22.5 20.5 H1.5 Z M10.9 9 H13.1 V14.6 H10.9 Z M10.9 16.2 H13.1 V18.4 H10.9 Z' }],
  pin: [{ path: 'M12 2 Q18.5 2 18.5 8.8 Q18.5 13.5 12 22 Q5.5 13.5 5.5 8.8 Q5.5 2 12 2 Z M12 6 A3 3 0 1 0 12 12 A3 3 0 1 0 12 6 Z' }],
  city: [{ path: 'M3 21 V9 L9 6 V3 H15 V9 H21 V21 Z M5 19 H8 V16 H5 Z M5 14 H8 V11 H5 Z M11 19 H13 V16 H11 Z M11 14 H13 V11 H11 Z M11 9 H13 V5 H11 Z M16 19 H19 V16 H16 Z M16 14 H19 V11 H16 Z' }],
  wallet: [{ path: 'M4 5 H19 V8 H20.5 Q22 8 22 9.5 V18.5 Q22 20 20.5 20 H3.5 Q2 20 2 18.5 V7 Q2 5 4 5 Z M4 10 V18 H20 V16 H15.5 Q13.5 16 13.5 14 Q13.5 12 15.5 12 H20 V10 Z M4 7 V8 H17 V7 Z M16 13.2 A0.8 0.8 0 1 0 16 14.8 A0.8 0.8 0 1 0 16 13.2 Z' }],
} satisfies Record<string, IconShapes>;

export const CrossIcon = makeIcon('CrossIcon', commerceShapes.cross);
export const WarningIcon = makeIcon('WarningIcon', commerceShapes.warning);
export const PinIcon = makeIcon('PinIcon', commerceShapes.pin);
export const CityIcon = makeIcon('CityIcon', commerceShapes.city);
export const WalletIcon = makeIcon('WalletIcon', commerceShapes.wallet);
