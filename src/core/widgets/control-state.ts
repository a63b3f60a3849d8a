import type { AccessibilityState } from 'react-native';

export interface ControlState {
  readonly accessibilityState: AccessibilityState;
  readonly 'aria-selected'?: boolean;
  readonly 'aria-pressed'?: boolean;
  readonly 'aria-checked'?: boolean | 'mixed';
  readonly 'aria-disabled'?: boolean;
  readonly 'aria-busy'?: boolean;
  readonly 'aria-expanded'?: boolean;
}

/**
 * A control's state for assistive technology, spread onto the control. The web build reads only the
 * `aria-*` form; phones read both, so the older prop stays for code that still inspects it.
 * The web names a selected button "pressed" and a selected radio "checked".
 */
export function controlState(state: AccessibilityState, role?: 'button' | 'radio'): ControlState {
  const out: { -readonly [K in keyof ControlState]: ControlState[K] } = { accessibilityState: state };
  if (state.selected !== undefined) {
    if (role === 'button') out['aria-pressed'] = state.selected;
    else if (role === 'radio') out['aria-checked'] = state.selected;
    else out['aria-selected'] = state.selected;
  }
  if (state.checked !== undefined) out['aria-checked'] = state.checked;
  if (state.disabled !== undefined) out['aria-disabled'] = state.disabled;
  if (state.busy !== undefined) out['aria-busy'] = state.busy;
  if (state.expanded !== undefined) out['aria-expanded'] = state.expanded;
  return out;
}
