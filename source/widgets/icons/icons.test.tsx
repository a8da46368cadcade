/*
 * Renders the icons and inspects the SVG elements they produce: colour, size, and whether path
 * numbers stay on the grid. The first group reads components from the package's exports by name;
 * the second goes through Icon and the glyphs table, including the names returned by the status
 * and file-kind helpers.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Circle, Path, Rect } from 'react-native-svg';

import { ReturnFileIconName, ReturnStatusIcon } from '@/core/helpers';

import * as exported from '.';
import type { IconName, IconProps } from '.';
import { glyphs } from './glyphs';

const names = [
  'HomeIcon',
  'ProductIcon',
  'ProfileIcon',
  'HeartIcon',
  'MoreIcon',
  'MenuIcon',
  'BagIcon',
  'PencilIcon',
  'UnlockIcon',
  'BoxIcon',
  'MapIcon',
  'LogoutIcon',
  'InfoIcon',
  'EnvelopeIcon',
  'ShareIcon',
  'UserIcon',
  'AtMailIcon',
  'MobileIcon',
  'PlayIcon',
  'PauseIcon',
] as const;

/**
 * Looked up by text, so a missing export becomes undefined here and fails a test instead of
 * stopping the file from compiling.
 */
const icons = names.map((name) => [name, (exported as Record<string, unknown>)[name]] as const);

// Every number in a path (coordinates, radii, arc flags) lies on the 24×24 grid; a stray value
// is a typo in the outline that would draw a spike or push the shape off the canvas.
const numbersOf = (d: string) => (d.match(/-?\d*\.?\d+/g) ?? []).map(Number);

describe('application icons', () => {
  it('are all exported as components', () => {
    // Comparing the name along with the type puts the icon's name in the failure message.
    for (const [name, Icon] of icons) expect([name, typeof Icon]).toEqual([name, 'function']);
  });

  it.each(icons)('%s draws every shape in the given colour, inside the grid', (_name, value) => {
    const Icon = value as ComponentType<IconProps>;
    const screen = render(<Icon color="#123abc" testID="icon" />);

    const svg = screen.getByTestId('icon');
    expect(svg.props).toMatchObject({ width: 24, height: 24 });

    // Shapes carry no testID, so they are found by element type. The check for at least one shape
    // matters, because the colour loop would pass on an empty list.
    const drawn = [Path, Circle, Rect].flatMap((type) => screen.UNSAFE_queryAllByType(type as ComponentType));
    expect(drawn.length).toBeGreaterThan(0);
    for (const shape of drawn) expect(shape.props.fill).toBe('#123abc');

    // Reads the numbers without their commands, so outlines must use absolute commands: a relative
    // step such as "l-2 3" would be reported for its -2.
    const offGrid = screen
      .UNSAFE_queryAllByType(Path as ComponentType)
      .flatMap((path) => numbersOf(path.props.d).filter((n) => n < 0 || n > 24));
    // Matching against an empty list, not a count, makes a failure print the stray numbers.
    expect(offGrid).toEqual([]);
  });

  it('take their size from the size prop', () => {
    const { HeartIcon } = exported;
    const screen = render(<HeartIcon color="#000000" size={40} testID="icon" />);
    expect(screen.getByTestId('icon').props).toMatchObject({ width: 40, height: 40 });
  });
});

describe('icons by name', () => {
  const { Icon } = exported;
  const drawnPaths = (screen: ReturnType<typeof render>) =>
    screen.UNSAFE_queryAllByType(Path as ComponentType).map((path) => path.props.d as string);

  // One test per key of glyphs, so a new glyph is covered without a change here. Size 30 differs
  // from the default 24, which proves that Icon passes the prop on.
  it.each(Object.keys(glyphs) as IconName[])('%s draws in the given colour, inside the grid', (name) => {
    const screen = render(<Icon name={name} color="#123abc" size={30} testID="icon" />);
    expect(screen.getByTestId('icon').props).toMatchObject({ width: 30, height: 30 });
    const drawn = [Path, Circle, Rect].flatMap((type) => screen.UNSAFE_queryAllByType(type as ComponentType));
    expect(drawn.length).toBeGreaterThan(0);
    for (const shape of drawn) expect(shape.props.fill).toBe('#123abc');
    expect(drawnPaths(screen).flatMap((d) => numbersOf(d).filter((v) => Number.isNaN(v) || v < 0 || v > 24))).toEqual([]);
  });

  // The status and file-kind tables name icons by text: a name missing from the set would draw nothing.
  it('has every icon the status and file-kind tables name', () => {
    const statuses = ['pending', 'processing', 'on-hold', 'completed', 'cancelled', 'refunded', 'failed'];
    const kinds = ['mp3', 'mp4', 'jpg', 'pdf', 'zip'];
    // map also hands each helper the index as a second argument, which matters if one of them
    // gains a second parameter.
    const named = [...statuses.map(ReturnStatusIcon), ...kinds.map(ReturnFileIconName)];
    expect(named.filter((name) => name === undefined || !(name in glyphs))).toEqual([]);
  });

  it('draws a name it does not know as a document instead of failing', () => {
    // The cast gets past IconName, as a name arriving as plain text could at run time. Equal path
    // data shows that the fallback was drawn.
    const unknown = render(<Icon name={'no-such' as IconName} color="#000000" />);
    const document = render(<Icon name="document-text" color="#000000" />);
    expect(drawnPaths(unknown)).toEqual(drawnPaths(document));
  });
});
