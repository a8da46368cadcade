/*
 * Builds a table of icon outlines keyed by name, from small helpers that return SVG path text and
 * from handwritten paths. The helpers run once, when the module loads, so what the table holds is
 * plain strings and numbers. Contours joined into one string cut holes in each other, while
 * separate entries of an icon's list are painted one over another. The table's keys also form the
 * IconName type.
 */
import { shapes, type IconShapes } from './shapes';

// Icons drawn by name: the statuses and file kinds the helpers name, and the small marks of controls.
// Same 24×24 grid and even-odd rule as the shapes: an inner contour of one path is a hole.

const n = (v: number) => String(Math.round(v * 100) / 100);
/**
 * Joins the points in the order given and closes the outline. Coordinates go through n, which
 * rounds to two decimals and so keeps long fractions from the trigonometry out of the path text.
 */
const polygon = (points: readonly (readonly [number, number])[]) =>
  'M' + points.map(([x, y]) => `${n(x)} ${n(y)}`).join(' L') + ' Z';
/**
 * Takes a corner and a size, not two corners: rectPath(10.9, 10, 2.2, 7.6) gives "M10.9 10 H13.1
 * V17.6 H10.9 Z".
 */
const rectPath = (x: number, y: number, w: number, h: number) => `M${n(x)} ${n(y)} H${n(x + w)} V${n(y + h)} H${n(x)} Z`;
/**
 * Two half-circle arcs, top to bottom and back, because an SVG arc that ends where it starts draws
 * nothing. For disc(12, 12, 10) they run from (12, 2) to (12, 22) and back.
 */
const disc = (cx: number, cy: number, r: number) =>
  `M${n(cx)} ${n(cy - r)} A${n(r)} ${n(r)} 0 1 1 ${n(cx)} ${n(cy + r)} A${n(r)} ${n(r)} 0 1 1 ${n(cx)} ${n(cy - r)} Z`;
/**
 * Both discs must share one path string, since that is what makes the inner one a hole. ring(10.3,
 * 10.3, 7.3, 5.4) leaves a band 1.9 wide.
 */
const ring = (cx: number, cy: number, outer: number, inner: number) => `${disc(cx, cy, outer)} ${disc(cx, cy, inner)}`;

/** A plus of the given half-length and half-thickness about (cx, cy), turned by angle degrees. */
function plus(cx: number, cy: number, arm: number, half: number, angle = 0) {
  // The twelve corners go once round the outline, relative to the centre; out of order, the edges
  // would cross and the even-odd fill would leave gaps.
  const corners: [number, number][] = [
    [half, -arm], [half, -half], [arm, -half], [arm, half], [half, half], [half, arm],
    [-half, arm], [-half, half], [-arm, half], [-arm, -half], [-half, -half], [-half, -arm],
  ];
  const a = (angle * Math.PI) / 180;
  // Rotates each corner about the origin, then moves it to the centre. As y grows downwards, a
  // positive angle turns clockwise. For plus(12, 12, 5.3, 1.05, 45) the first corner (1.05, -5.3)
  // lands at (16.49, 8.99), and the plus becomes a cross.
  return polygon(corners.map(([x, y]) => [cx + x * Math.cos(a) - y * Math.sin(a), cy + x * Math.sin(a) + y * Math.cos(a)] as const));
}

/** A bar of the given thickness from one point to another. */
function bar(x1: number, y1: number, x2: number, y2: number, thickness: number) {
  // The two ends must differ: a zero length would make the divisions below yield NaN.
  const len = Math.hypot(x2 - x1, y2 - y1);
  // (ox, oy) is half the thickness, at right angles to the bar. For bar(15.3, 15.3, 21, 21, 2.6)
  // it is about (-0.92, 0.92), so the first corner is (14.38, 16.22) and the last (16.22, 14.38).
  const ox = (-(y2 - y1) / len) * (thickness / 2);
  const oy = ((x2 - x1) / len) * (thickness / 2);
  return polygon([[x1 + ox, y1 + oy], [x2 + ox, y2 + oy], [x2 - ox, y2 - oy], [x1 - ox, y1 - oy]]);
}

/**
 * A closed contour without a hole; the cloud icons append their mark to this same string so that
 * it is cut out.
 */
const cloud =
  'M6.5 19 C3.5 19 1.5 16.9 1.5 14.3 C1.5 11.9 3.3 10 5.6 9.7 C6.4 6.4 9 4.5 12 4.5 C15.3 4.5 17.9 6.9 18.4 10 ' +
  'C20.7 10.3 22.5 12.2 22.5 14.6 C22.5 17 20.6 19 18.2 19 Z';
const check = polygon([[6.5, 12.2], [8, 10.8], [10.6, 13.4], [16, 8], [17.5, 9.4], [10.6, 16.3]]);
/**
 * Two contours, the second inside the first, leave only the rim of the eye. The pupil has to be a
 * separate shape to be painted inside that hole.
 */
const eyeOutline =
  'M1.5 12 C4 7 8 4.8 12 4.8 C16 4.8 20 7 22.5 12 C20 17 16 19.2 12 19.2 C8 19.2 4 17 1.5 12 Z ' +
  'M3.6 12 C5.8 8.3 8.8 6.6 12 6.6 C15.2 6.6 18.2 8.3 20.4 12 C18.2 15.7 15.2 17.4 12 17.4 C8.8 17.4 5.8 15.7 3.6 12 Z';

/**
 * Icon falls back to 'document-text' and PlusIcon is built from add, so those two keys must stay.
 * In film, the four y values give eight holes, a pair per row, on either side of the middle
 * window. A rect's optional fifth number is its corner radius.
 */
export const glyphs = {
  search: [{ path: ring(10.3, 10.3, 7.3, 5.4) }, { path: bar(15.3, 15.3, 21, 21, 2.6) }],
  'chevron-back': [{ path: polygon([[15.5, 3.5], [17, 5], [10, 12], [17, 19], [15.5, 20.5], [7, 12]]) }],
  'chevron-down': [{ path: polygon([[3.5, 8.5], [5, 7], [12, 14], [19, 7], [20.5, 8.5], [12, 17]]) }],
  'arrow-back': [
    { path: polygon([[11, 4.5], [12.5, 6], [6.5, 12], [12.5, 18], [11, 19.5], [3.5, 12]]) },
    { rect: [5.5, 11, 15.5, 2, 1] },
  ],
  add: [{ path: plus(12, 12, 8, 1.1) }],
  'add-circle-outline': [{ path: ring(12, 12, 10, 8.3) }, { path: plus(12, 12, 5, 0.95) }],
  'remove-circle-outline': [{ path: ring(12, 12, 10, 8.3) }, { rect: [7, 11.05, 10, 1.9, 0.9] }],
  'close-circle': [{ path: `${disc(12, 12, 10)} ${plus(12, 12, 5.3, 1.05, 45)}` }],
  'checkmark-circle': [{ path: `${disc(12, 12, 10)} ${check}` }],
  'information-circle': [{ path: `${disc(12, 12, 10)} ${disc(12, 7.3, 1.35)} ${rectPath(10.9, 10, 2.2, 7.6)}` }],
  'alert-circle': [{ path: `${disc(12, 12, 10)} ${rectPath(10.9, 5.8, 2.2, 8.2)} ${disc(12, 17.3, 1.35)}` }],
  'cloud-circle': [
    {
      path:
        `${disc(12, 12, 10)} ` +
        'M7.6 16 H16.4 A2.9 2.9 0 0 0 16.2 10.2 A4.3 4.3 0 0 0 8.1 11.1 A2.45 2.45 0 0 0 7.6 16 Z',
    },
  ],
  card: [{ path: `M4 5 H20 Q22 5 22 7 V17 Q22 19 20 19 H4 Q2 19 2 17 V7 Q2 5 4 5 Z ${rectPath(2.8, 8.4, 18.4, 1.6)} ${rectPath(5, 14.3, 4.5, 1.6)}` }],
  mic: [
    { rect: [9, 2.5, 6, 11, 3] },
    {
      path:
        'M5.5 10.5 H7.2 A4.8 4.8 0 0 0 16.8 10.5 H18.5 A6.5 6.5 0 0 1 12.85 16.94 V20 H16 V21.7 H8 V20 H11.15 V16.94 ' +
        'A6.5 6.5 0 0 1 5.5 10.5 Z',
    },
  ],
  film: [
    {
      path: [
        'M4.5 3 H19.5 Q21 3 21 4.5 V19.5 Q21 21 19.5 21 H4.5 Q3 21 3 19.5 V4.5 Q3 3 4.5 3 Z',
        rectPath(7.5, 4.5, 9, 15),
        ...[5, 9, 13, 17].flatMap((y) => [rectPath(4.3, y, 1.9, 2), rectPath(17.8, y, 1.9, 2)]),
      ].join(' '),
    },
  ],
  image: [
    { path: `${rectPath(2.5, 4, 19, 16)} ${rectPath(4.2, 5.7, 15.6, 12.6)}` },
    { path: polygon([[5.5, 17], [10, 11.2], [13.4, 15], [15.5, 12.8], [18.5, 17]]) },
    { circle: [15.8, 9, 1.6] },
  ],
  book: [
    {
      path:
        'M12 6 C10 4.5 6.5 4 3 4.5 V19 C6.5 18.5 10 19 12 20.5 C14 19 17.5 18.5 21 19 V4.5 C17.5 4 14 4.5 12 6 Z ' +
        rectPath(11.3, 7.3, 1.4, 11.4),
    },
  ],
  'document-text': [
    { path: `${rectPath(4.5, 2.5, 15, 19)} ${rectPath(6.2, 4.2, 11.6, 15.6)}` },
    { rect: [8, 7.8, 8, 1.6, 0.8] },
    { rect: [8, 11.3, 8, 1.6, 0.8] },
    { rect: [8, 14.8, 5, 1.6, 0.8] },
  ],
  eye: [{ path: eyeOutline }, { circle: [12, 12, 3.2] }],
  'eye-off': [{ path: eyeOutline }, { circle: [12, 12, 3.2] }, { path: bar(4, 3, 20, 21, 1.8) }],
  'chatbubbles-outline': [
    {
      path:
        'M4 4 H20 Q22 4 22 6 V15 Q22 17 20 17 H10 L5.5 20.8 V17 H4 Q2 17 2 15 V6 Q2 4 4 4 Z ' +
        'M4 5.8 H20 Q20.2 5.8 20.2 6 V15 Q20.2 15.2 20 15.2 H9.4 L7.3 17 V15.2 H4 Q3.8 15.2 3.8 15 V6 Q3.8 5.8 4 5.8 Z',
    },
  ],
  play: shapes.play,
  remove: [{ rect: [5, 11, 14, 2, 1] }],
  trash: [
    { path: 'M9 2 H15 V4 H21 V6 H3 V4 H9 Z' },
    { path: 'M4.5 7.5 H19.5 L18.4 21 Q18.3 22 17.3 22 H6.7 Q5.7 22 5.6 21 Z M6.7 9.5 L7.6 20 H16.4 L17.3 9.5 Z' },
    { rect: [9, 11, 1.6, 7.5] },
    { rect: [13.4, 11, 1.6, 7.5] },
  ],
  'cloud-download': [{ path: `${cloud} M11 9 H13 V13.6 L15.1 11.5 L16.5 12.9 L12 17.4 L7.5 12.9 L8.9 11.5 L11 13.6 Z` }],
  'cloud-done': [{ path: `${cloud} M10.6 16.6 L7 13 L8.4 11.6 L10.6 13.8 L15.6 8.8 L17 10.2 Z` }],
  'play-box': [{ path: 'M5 4 H19 Q23 4 23 8 V16 Q23 20 19 20 H5 Q1 20 1 16 V8 Q1 4 5 4 Z M9.5 8 V16 L16.5 12 Z' }],
  download: [
    { path: 'M11 2 H13 V12.6 L16.3 9.3 L17.7 10.7 L12 16.4 L6.3 10.7 L7.7 9.3 L11 12.6 Z' },
    { path: 'M3 15 H5 V19 H19 V15 H21 V21 H3 Z' },
  ],
  moon: [{ path: 'M13.5 2.5 A9.5 9.5 0 1 0 21.5 15.5 A7.5 7.5 0 0 1 13.5 2.5 Z' }],
} satisfies Record<string, IconShapes>;

/**
 * Follows the table's keys: satisfies checks the entries without widening them to string, so a new
 * glyph extends this type by itself.
 */
export type IconName = keyof typeof glyphs;
