import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * A polite live region that stays mounted while it has nothing to say: screen readers often miss
 * a region that appears together with its words. Carries the native and the web (aria) form.
 */
export function LiveRegion({ children }: { children?: ReactNode }) {
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite">
      {children}
    </View>
  );
}
