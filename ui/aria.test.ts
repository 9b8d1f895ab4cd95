/*
 * Feeds ariaState a table of roles and states and compares the attributes it returns, then checks
 * one button case on its own. Each row is a plain call with no shared state, so rows can be added
 * or reordered freely.
 */
import { ariaState } from './aria';

describe('ariaState', () => {
  it.each([
    ['a chosen chip (button) is a pressed toggle', 'button', { selected: true }, { 'aria-pressed': true }],
    ['an unsaved heart (button) is a released toggle', 'button', { selected: false }, { 'aria-pressed': false }],
    ['a plain button says nothing of selection', 'button', {}, {}],
    ['a chosen tab is selected', 'tab', { selected: true }, { 'aria-selected': true }],
    ['an option keeps aria-selected', 'option', { selected: false }, { 'aria-selected': false }],
    ['a radio is checked from checked', 'radio', { checked: true }, { 'aria-checked': true }],
    ['a radio marked selected is checked', 'radio', { selected: true }, { 'aria-checked': true }],
    ['a mixed checkbox', 'checkbox', { checked: 'mixed' }, { 'aria-checked': 'mixed' }],
    ['a switch', 'switch', { checked: false }, { 'aria-checked': false }],
    ['a link never carries a selected state', 'link', { selected: true }, {}],
    [
      'busy and expanded pass through',
      'button',
      { busy: true, expanded: false },
      { 'aria-busy': true, 'aria-expanded': false },
    ],
  ] as const)('%s', (_name, role, state, expected) => {
    // toEqual compares the whole object, so a row also fails on an extra attribute with a value; a
    // key holding undefined would pass.
    expect(ariaState(role, state)).toEqual(expected);
  });

  it('never puts aria-selected on a button, whatever the state', () => {
    // A button reads only selected, giving aria-pressed true; checked is dropped here.
    expect(ariaState('button', { selected: true, checked: true })).not.toHaveProperty('aria-selected');
  });
});
