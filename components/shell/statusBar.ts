import type { Scheme } from '@/core/theme';

/** Status bar content over the app's own surfaces: dark on light, light on dark. */
export function statusBarStyle(scheme: Scheme): 'light' | 'dark' {
  return scheme === 'dark' ? 'light' : 'dark';
}
