import type { ReactNode } from 'react';

/** On the phone the stack fills the window; the tab bar is the navigation. */
export function SiteFrame({ children }: { children: ReactNode }) {
  return children;
}
