export * from './icons';
export * from './colors';
export type { IconProps } from './makeIcon';
export * from './commerceIcons';
export type { IconName } from './glyphs';
export * from './content';
