/*
 * Sends key presses to the link, the terms box and the segments, and checks which of them act.
 * Each row draws one control with a mock as its action, finds it by role and name, and fires a
 * single key at it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { InlineLink } from './InlineLink';
import { SegmentSwitch } from './SegmentSwitch';
import { TermsBox } from './TermsBox';

const TERMS = 'I agree to the Terms of Service and the Privacy Policy.';
/**
 * `as const` keeps the keys as literal types, which the switch uses for its `value`.
 */
const SEGMENTS = [
  { key: 'password', label: 'Password', icon: 'key-outline' },
  { key: 'code', label: 'Email code', icon: 'mail-outline' },
] as const;

/**
 * The last number is the expected count for both the action and `preventDefault`.
 */
type Case = [
  string,
  (act: jest.Mock) => ReactElement,
  role: 'link' | 'checkbox' | 'tab',
  name: string,
  key: string,
  acts: number,
];

// The browser's own keys for these roles; the web build draws none of them as a native control.
describe('keyboard in the browser', () => {
  it.each<Case>([
    ['Enter follows a link', (act) => <InlineLink label="Terms" onPress={act} />, 'link', 'Terms', 'Enter', 1],
    ['Space leaves a link alone', (act) => <InlineLink label="Terms" onPress={act} />, 'link', 'Terms', ' ', 0],
    ['Space ticks the terms box', (act) => <TermsBox checked={false} onToggle={act} />, 'checkbox', TERMS, ' ', 1],
    [
      'Space does nothing to a busy terms box',
      (act) => <TermsBox checked={false} onToggle={act} disabled />,
      'checkbox',
      TERMS,
      ' ',
      0,
    ],
    [
      'Tab only moves past the terms box',
      (act) => <TermsBox checked={false} onToggle={act} />,
      'checkbox',
      TERMS,
      'Tab',
      0,
    ],
    [
      'Space selects a segment',
      (act) => <SegmentSwitch segments={SEGMENTS} value="password" onChange={act} />,
      'tab',
      'Email code',
      ' ',
      1,
    ],
  ])('%s', (_, draw, role, name, key, acts) => {
    const act = jest.fn();
    const preventDefault = jest.fn();
    render(draw(act));
    // The event carries just the two members that `onKey` reads.
    fireEvent(screen.getByRole(role, { name }), 'keyDown', { key, preventDefault });
    expect(act).toHaveBeenCalledTimes(acts);
    // A key the control does not act on must keep its browser default: Tab has to move the focus,
    // and Space on a link has to scroll the page.
    expect(preventDefault).toHaveBeenCalledTimes(acts);
  });
});
