import { Platform, type ViewProps } from 'react-native';

/**
 * Props for a view whose content may be neither focused nor announced while `hidden`, such as a closed drawer
 * waiting past the edge of the window: inert in a browser, hidden from the screen reader on phones.
 */
export function outOfReach(hidden: boolean): ViewProps {
  if (Platform.OS === 'web') return { inert: hidden } as ViewProps;
  return { accessibilityElementsHidden: hidden, importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto' };
}
