import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Whether the phone asks for more contrast (Android's high-contrast text setting; elsewhere never). */
export function useMoreContrast(): boolean {
  const [more, setMore] = useState(false);
  useEffect(() => {
    let live = true;
    Promise.resolve(AccessibilityInfo.isHighTextContrastEnabled?.())
      .then((on) => live && setMore(!!on))
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('highTextContrastChanged', (on) => setMore(!!on));
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return more;
}
