import type { ReactTestInstance } from 'react-test-renderer';

// Roles that make an element a control of its own (the web build's names and the phones').
const controlRoles = new Set([
  'adjustable',
  'button',
  'checkbox',
  'combobox',
  'imagebutton',
  'link',
  'menuitem',
  'radio',
  'slider',
  'switch',
  'tab',
  'togglebutton',
]);

function controlName(el: ReactTestInstance): string | null {
  if (typeof el.type !== 'string' || el.props.accessible === false) return null;
  const role: unknown = el.props.role ?? el.props.accessibilityRole;
  const named = el.props.accessibilityLabel ?? el.props['aria-label'];
  if (typeof role === 'string' && controlRoles.has(role)) return String(named ?? role);
  // A pressable without a role is still a stop of its own (the web makes it focusable).
  if (typeof el.props.onClick === 'function') return String(named ?? 'pressable');
  return null;
}

/** Each control drawn inside another, as "outer > inner": assistive technology cannot reach the inner one. */
export function nestedControls(root: ReactTestInstance): string[] {
  const found: string[] = [];
  const walk = (el: ReactTestInstance, outer: string | null) => {
    const name = controlName(el);
    if (name !== null && outer !== null) found.push(`${outer} > ${name}`);
    for (const child of el.children) if (typeof child !== 'string') walk(child, outer ?? name);
  };
  walk(root, null);
  return found;
}
