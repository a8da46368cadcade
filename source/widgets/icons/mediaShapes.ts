/*
 * Path data for media icons, with two helpers that write circles as arcs. Marks inside a filled
 * body are appended to the body's own string, which makes them holes; parts that must stay solid
 * where they overlap are separate shapes.
 */
import type { IconShapes } from './shapes';

// Outlines of the media controls on the same 24×24 grid, filled even-odd like the others.
const circle = (cx: number, cy: number, r: number) =>
  `M${cx} ${cy - r} A${r} ${r} 0 1 1 ${cx} ${cy + r} A${r} ${r} 0 1 1 ${cx} ${cy - r} Z`;
/**
 * Runs the opposite way round from circle, through the sweep flag 0 in place of 1. Even-odd
 * filling ignores direction, but this contour would also cut a hole under the nonzero rule.
 * hole(10.5, 10.5, 5.5) goes from (10.5, 5) to (10.5, 16) and back.
 */
const hole = (cx: number, cy: number, r: number) =>
  `M${cx} ${cy - r} A${r} ${r} 0 1 0 ${cx} ${cy + r} A${r} ${r} 0 1 0 ${cx} ${cy - r} Z`;
/**
 * Ends with Z, so a mark can follow as a new contour beginning with its own M.
 */
const cloud = 'M6.5 19 C3.5 19 1.5 16.9 1.5 14.3 C1.5 11.9 3.3 10 5.6 9.7 C6.4 6.4 9 4.5 12 4.5 C15.3 4.5 17.9 6.9 18.4 10 C20.7 10.3 22.5 12.2 22.5 14.6 C22.5 17 20.6 19 18.2 19 Z';

/**
 * In plus the two bars overlap in the square from 11 to 13; as separate rects both paint it, while
 * in one even-odd path that square would be empty. The bars are 2 thick with a corner radius of 1,
 * which gives fully round ends. In search, radii 7.5 and 5.5 leave a band 2 wide, and the handle
 * is a shape of its own.
 */
export const mediaShapes = {
  trash: [
    { path: 'M9 2 H15 V4 H21 V6 H3 V4 H9 Z' },
    { path: 'M4.5 7.5 H19.5 L18.4 21 Q18.3 22 17.3 22 H6.7 Q5.7 22 5.6 21 Z M6.7 9.5 L7.6 20 H16.4 L17.3 9.5 Z' },
    { rect: [9, 11, 1.6, 7.5] },
    { rect: [13.4, 11, 1.6, 7.5] },
  ],
  cloudDown: [{ path: cloud + ' M11 9 H13 V13.6 L15.1 11.5 L16.5 12.9 L12 17.4 L7.5 12.9 L8.9 11.5 L11 13.6 Z' }],
  cloudCheck: [{ path: cloud + ' M10.6 16.6 L7 13 L8.4 11.6 L10.6 13.8 L15.6 8.8 L17 10.2 Z' }],
  playLogo: [{ path: 'M5 4 H19 Q23 4 23 8 V16 Q23 20 19 20 H5 Q1 20 1 16 V8 Q1 4 5 4 Z M9.5 8 V16 L16.5 12 Z' }],
  closeCircle: [
    {
      path:
        circle(12, 12, 10) +
        ' M8.2 9.6 L9.6 8.2 L12 10.6 L14.4 8.2 L15.8 9.6 L13.4 12 L15.8 14.4 L14.4 15.8 L12 13.4 L9.6 15.8 L8.2 14.4 L10.6 12 Z',
    },
  ],
  infoCircle: [{ path: circle(12, 12, 10) + ' M11 10 H13 V17.5 H11 Z ' + hole(12, 7.3, 1.3) }],
  chevronDown: [{ path: 'M4.4 8.2 L5.8 6.8 L12 13 L18.2 6.8 L19.6 8.2 L12 15.8 Z' }],
  search: [{ path: circle(10.5, 10.5, 7.5) + ' ' + hole(10.5, 10.5, 5.5) }, { path: 'M15.6 17 L17 15.6 L22 20.6 L20.6 22 Z' }],
  picture: [{ path: 'M3 4 H21 Q22 4 22 5 V19 Q22 20 21 20 H3 Q2 20 2 19 V5 Q2 4 3 4 Z M4 6 V15.5 L8.5 11 L13 15.5 L15.5 13 L20 17.5 V6 Z' }, { circle: [16, 9.5, 1.8] }],
  minus: [{ rect: [5, 11, 14, 2, 1] }],
  plus: [{ rect: [5, 11, 14, 2, 1] }, { rect: [11, 5, 2, 14, 1] }],
  mic: [
    { path: 'M12 2 Q15.5 2 15.5 5.5 V11.5 Q15.5 15 12 15 Q8.5 15 8.5 11.5 V5.5 Q8.5 2 12 2 Z M12 4 Q10.5 4 10.5 5.5 V11.5 Q10.5 13 12 13 Q13.5 13 13.5 11.5 V5.5 Q13.5 4 12 4 Z' },
    { path: 'M5 11 H7 Q7 16.5 12 16.5 Q17 16.5 17 11 H19 Q19 17.6 13 18.4 V20 H16 V22 H8 V20 H11 V18.4 Q5 17.6 5 11 Z' },
  ],
  film: [{ path: 'M3 3 H21 V21 H3 Z M7 5 V11 H17 V5 Z M7 13 V19 H17 V13 Z M4.5 5 V7 H5.5 V5 Z M4.5 9 V11 H5.5 V9 Z M4.5 13 V15 H5.5 V13 Z M4.5 17 V19 H5.5 V17 Z M18.5 5 V7 H19.5 V5 Z M18.5 9 V11 H19.5 V9 Z M18.5 13 V15 H19.5 V13 Z M18.5 17 V19 H19.5 V17 Z' }],
  book: [{ path: 'M4 3 H11 Q12 3 12 4 Q12 3 13 3 H20 V19 H13.5 Q12.5 19 12.5 20 H11.5 Q11.5 19 10.5 19 H4 Z M6 5 V17 H11 V5.5 Q11 5 10.5 5 Z M13 5.5 V17 H18 V5 H13.5 Q13 5 13 5.5 Z' }],
  document: [{ path: 'M5 2 H14.5 L20 7.5 V22 H5 Z M7 4 V20 H18 V9 H13 V4 Z M15 4.8 V7 H17.2 Z' }, { rect: [9, 12, 7, 1.6] }, { rect: [9, 15.5, 7, 1.6] }],
  downloads: [{ path: 'M11 2 H13 V12.6 L16.3 9.3 L17.7 10.7 L12 16.4 L6.3 10.7 L7.7 9.3 L11 12.6 Z' }, { path: 'M3 15 H5 V19 H19 V15 H21 V21 H3 Z' }],
  moon: [{ path: 'M13.5 2.5 A9.5 9.5 0 1 0 21.5 15.5 A7.5 7.5 0 0 1 13.5 2.5 Z' }],
} satisfies Record<string, IconShapes>;
