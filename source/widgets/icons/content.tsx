/*
 * Outlines for six icons, each passed through makeIcon to become a component that takes its colour
 * and size from props. The table is exported beside the components, so its keys are visible to
 * importers too.
 */
import { makeIcon } from './makeIcon';
import type { IconShapes } from './shapes';

// Outlines of the content screens (posts, comments, videos), on the same 24×24 grid as the others.
export const contentShapes = {
  arrowBack: [{ path: 'M10.6 5.3 L12 6.7 L7.7 11 H20 V13 H7.7 L12 17.3 L10.6 18.7 L3.9 12 Z' }],
  close: [{ path: 'M6.4 5 L12 10.6 L17.6 5 L19 6.4 L13.4 12 L19 17.6 L17.6 19 L12 13.4 L6.4 19 L5 17.6 L10.6 12 L5 6.4 Z' }],
  chat: [
    { path: 'M4 3 H15 Q17 3 17 5 V12 Q17 14 15 14 H9 L5 17.5 V14 H4 Q2 14 2 12 V5 Q2 3 4 3 Z M4 5 V12 H7 V13.2 L8.3 12 H15 V5 Z' },
    { path: 'M19 8 H20 Q22 8 22 10 V16 Q22 18 20 18 V21 L16.5 18 H11 Q9 18 9 16 H17 L18 16.9 V16 H20 V10 H19 Z' },
  ],
  expand: [{ path: 'M3 3 H10 V5 H5 V10 H3 Z M14 3 H21 V10 H19 V5 H14 Z M3 14 H5 V19 H10 V21 H3 Z M19 14 H21 V21 H14 V19 H19 Z' }],
  contract: [{ path: 'M8 3 H10 V10 H3 V8 H8 Z M14 3 H16 V8 H21 V10 H14 Z M3 14 H10 V21 H8 V16 H3 Z M14 14 H21 V16 H16 V21 H14 Z' }],
  replay: [
    {
      path:
        'M12 4 A8 8 0 1 1 4 12 H6 A6 6 0 1 0 12 6 V9 L7.5 5 L12 1 Z',
    },
  ],
} satisfies Record<string, IconShapes>;

export const ArrowBackIcon = makeIcon('ArrowBackIcon', contentShapes.arrowBack);
export const CloseIcon = makeIcon('CloseIcon', contentShapes.close);
export const ChatIcon = makeIcon('ChatIcon', contentShapes.chat);
export const ExpandIcon = makeIcon('ExpandIcon', contentShapes.expand);
export const ContractIcon = makeIcon('ContractIcon', contentShapes.contract);
/**
 * The outline runs three quarters of a circle at radius 8, steps in to radius 6 and returns, which
 * leaves a band 2 wide. The final points, reaching (7.5, 5), form the arrowhead at its open end.
 */
export const ReplayIcon = makeIcon('ReplayIcon', contentShapes.replay);
