import type { IconFontName } from '@/core/helpers';

import { makeIcon, type IconProps } from './makeIcon';
import type { IconShapes } from './shapes';

// Solid discs with their mark cut out: the even-odd fill turns the inner contour into a hole.
const disc = 'M12 2 A10 10 0 1 1 12 22 A10 10 0 1 1 12 2 Z ';

const commerceShapes = {
  cross: [{ path: 'M6.3 4.9 L12 10.6 L17.7 4.9 L19.1 6.3 L13.4 12 L19.1 17.7 L17.7 19.1 L12 13.4 L6.3 19.1 L4.9 17.7 L10.6 12 L4.9 6.3 Z' }],
  checkCircle: [{ path: disc + 'M10.4 16.6 L6.2 12.4 L7.6 11 L10.4 13.8 L16.4 7.8 L17.8 9.2 Z' }],
  closeCircle: [{ path: disc + 'M8.5 7.1 L12 10.6 L15.5 7.1 L16.9 8.5 L13.4 12 L16.9 15.5 L15.5 16.9 L12 13.4 L8.5 16.9 L7.1 15.5 L10.6 12 L7.1 8.5 Z' }],
  infoCircle: [{ path: disc + 'M10.9 10.2 H13.1 V17.6 H10.9 Z M12 6.3 A1.3 1.3 0 1 1 12 8.9 A1.3 1.3 0 1 1 12 6.3 Z' }],
  warning: [{ path: 'M12 2.5 L22.5 20.5 H1.5 Z M10.9 9 H13.1 V14.6 H10.9 Z M10.9 16.2 H13.1 V18.4 H10.9 Z' }],
  card: [{ path: 'M3.5 5 H20.5 Q22 5 22 6.5 V17.5 Q22 19 20.5 19 H3.5 Q2 19 2 17.5 V6.5 Q2 5 3.5 5 Z M4 8 H20 V10 H4 Z M4 13.5 H10 V15.5 H4 Z' }],
  cloudCircle: [{ path: disc + 'M8 16 Q5.5 16 5.5 13.7 Q5.5 11.6 7.7 11.4 Q8.3 8 12 8 Q15.2 8 16 11 Q18.5 11.2 18.5 13.6 Q18.5 16 16 16 Z' }],
  pin: [{ path: 'M12 2 Q18.5 2 18.5 8.8 Q18.5 13.5 12 22 Q5.5 13.5 5.5 8.8 Q5.5 2 12 2 Z M12 6 A3 3 0 1 0 12 12 A3 3 0 1 0 12 6 Z' }],
  city: [{ path: 'M3 21 V9 L9 6 V3 H15 V9 H21 V21 Z M5 19 H8 V16 H5 Z M5 14 H8 V11 H5 Z M11 19 H13 V16 H11 Z M11 14 H13 V11 H11 Z M11 9 H13 V5 H11 Z M16 19 H19 V16 H16 Z M16 14 H19 V11 H16 Z' }],
  wallet: [{ path: 'M4 5 H19 V8 H20.5 Q22 8 22 9.5 V18.5 Q22 20 20.5 20 H3.5 Q2 20 2 18.5 V7 Q2 5 4 5 Z M4 10 V18 H20 V16 H15.5 Q13.5 16 13.5 14 Q13.5 12 15.5 12 H20 V10 Z M4 7 V8 H17 V7 Z M16 13.2 A0.8 0.8 0 1 0 16 14.8 A0.8 0.8 0 1 0 16 13.2 Z' }],
} satisfies Record<string, IconShapes>;

export const CrossIcon = makeIcon('CrossIcon', commerceShapes.cross);
export const CheckCircleIcon = makeIcon('CheckCircleIcon', commerceShapes.checkCircle);
export const CloseCircleIcon = makeIcon('CloseCircleIcon', commerceShapes.closeCircle);
export const InfoCircleIcon = makeIcon('InfoCircleIcon', commerceShapes.infoCircle);
export const WarningIcon = makeIcon('WarningIcon', commerceShapes.warning);
export const CardIcon = makeIcon('CardIcon', commerceShapes.card);
export const CloudCircleIcon = makeIcon('CloudCircleIcon', commerceShapes.cloudCircle);
export const PinIcon = makeIcon('PinIcon', commerceShapes.pin);
export const CityIcon = makeIcon('CityIcon', commerceShapes.city);
export const WalletIcon = makeIcon('WalletIcon', commerceShapes.wallet);

/** The drawn glyph for each status glyph name of the status table. */
export function StatusGlyph({ name, ...props }: IconProps & { name: IconFontName | undefined }) {
  const Glyph = name === 'card' ? CardIcon : name === 'cloud-circle' ? CloudCircleIcon : name === 'close-circle' ? CloseCircleIcon : CheckCircleIcon;
  return <Glyph {...props} />;
}
