export * from './icons';
export * from './colors';
export type { IconProps } from './makeIcon';
export * from './content';
export * from './mediaIcons';
