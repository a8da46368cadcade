/*
 * Turns a list of shapes into an icon component that paints them in one colour on a 24×24 view
 * box. Size changes only the outer width and height, so outlines scale without being recalculated.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { IconShapes, Shape } from './shapes';

export type IconProps = { color: string; size?: number; testID?: string };

/**
 * The shape's own key tells its kind, with rect as the remaining case. List order is paint order,
 * and its index serves as the React key.
 */
function drawShape(shape: Shape, color: string, key: number) {
  if ('path' in shape) return <Path key={key} d={shape.path} fill={color} fillRule="evenodd" />;
  if ('circle' in shape) {
    const [cx, cy, r] = shape.circle;
    return <Circle key={key} cx={cx} cy={cy} r={r} fill={color} />;
  }
  const [x, y, width, height, radius = 0] = shape.rect;
  return <Rect key={key} x={x} y={y} width={width} height={height} rx={radius} ry={radius} fill={color} />;
}

// Every icon is the same square canvas over its own outlines, so one factory builds them all.
export function makeIcon(name: string, shapes: IconShapes) {
  function Icon({ color, size = 24, testID }: IconProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
        {shapes.map((shape, index) => drawShape(shape, color, index))}
      </Svg>
    );
  }
  Icon.displayName = name;
  return Icon;
}
