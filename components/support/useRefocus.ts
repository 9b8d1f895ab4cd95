import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs `action` each time the screen comes back to the front. The first showing is left out:
 * the screen's own first load covers it.
 */
export function useRefocus(action: () => void) {
  const shown = useRef(false);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useFocusEffect(
    useCallback(() => {
      if (shown.current) latest.current();
      shown.current = true;
    }, []),
  );
}
