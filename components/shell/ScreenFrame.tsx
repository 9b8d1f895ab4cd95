import type { ReactNode } from 'react';

export type ScreenFrameProps = {
  children: ReactNode;
  /** The screen's header title, for the browser tab. */
  title?: string;
  /** A screen of its own rather than a frame of nested screens (the tabs). */
  leaf: boolean;
  /** Shown over the app as a modal: focus goes to its first field. */
  modal?: boolean;
};

/** On the phone the navigator already keeps hidden screens out of reach; nothing to add. */
export function ScreenFrame({ children }: ScreenFrameProps) {
  return children;
}
