import type { AccessibilityState } from 'react-native';

// Which ARIA attribute carries "selected" depends on the role: browsers and axe allow
// aria-selected only on options, tabs and grid cells, aria-checked on check and radio roles,
// and aria-pressed on (toggle) buttons.
const SELECTED_ROLES = new Set(['tab', 'option', 'gridcell', 'row', 'rowheader', 'columnheader', 'treeitem']);
const CHECKED_ROLES = new Set(['checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio']);
const PRESSED_ROLES = new Set(['button', 'togglebutton']);

export type AriaState = {
  'aria-selected'?: boolean;
  'aria-checked'?: boolean | 'mixed';
  'aria-pressed'?: boolean;
  'aria-busy'?: boolean;
  'aria-expanded'?: boolean;
  'aria-disabled'?: boolean;
};

/** The web (aria-*) form of an accessibility state, valid for the element's role. */
export function ariaState(role: string | undefined, state: AccessibilityState = {}): AriaState {
  const { selected, checked, busy, expanded } = state;
  const aria: AriaState = {};
  if (role && CHECKED_ROLES.has(role)) {
    const value = checked ?? selected;
    if (value != null) aria['aria-checked'] = value;
  } else if (role && SELECTED_ROLES.has(role)) {
    if (selected != null) aria['aria-selected'] = selected;
  } else if (selected != null && (!role || PRESSED_ROLES.has(role))) {
    aria['aria-pressed'] = selected;
  }
  if (busy != null) aria['aria-busy'] = busy;
  if (expanded != null) aria['aria-expanded'] = expanded;
  return aria;
}
