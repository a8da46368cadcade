import type { ReactTestInstance } from 'react-test-renderer';

/** A control a person can tap, as a screen reader meets it. */
export interface Touchable {
  role: string | undefined;
  /** The label, or the texts inside it when it has none (what a screen reader reads out). */
  name: string;
  testID: string | undefined;
}

// Persian letters and digits (a quantity in a picker is named by its digits alone).
const PERSIAN = /[\u0600-\u06FF]/;

function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  if (node.props.accessibilityElementsHidden || node.props['aria-hidden']) return '';
  return node.children.map(textOf).join(' ');
}

// Pressables draw a host view that takes clicks; a pressable text keeps its onPress. A pressable marked
// not accessible (a dialog's backdrop, a box that only stops taps reaching it) is not announced at all.
const isTouchable = (node: ReactTestInstance) =>
  typeof node.type === 'string' &&
  node.props.accessible !== false &&
  (typeof node.props.onClick === 'function' || ((node.type as string) === 'Text' && typeof node.props.onPress === 'function'));

/** Every touchable under root, in drawing order, with its role and accessible name. */
export function touchablesOf(root: ReactTestInstance): Touchable[] {
  return root.findAll(isTouchable, { deep: true }).map((node) => {
    const label = node.props.accessibilityLabel ?? node.props['aria-label'];
    return {
      role: node.props.accessibilityRole ?? node.props.role,
      name: (typeof label === 'string' ? label : textOf(node)).replace(/\s+/g, ' ').trim(),
      testID: node.props.testID,
    };
  });
}

/**
 * The touchables under root that a screen reader cannot announce in Persian: no role, or a name with
 * nothing Persian in it. Every screen's test can put its tree through this: an empty list is the pass.
 */
export function unnamedTouchables(root: ReactTestInstance): Touchable[] {
  return touchablesOf(root).filter((t) => !t.role || t.role === 'none' || !PERSIAN.test(t.name));
}
