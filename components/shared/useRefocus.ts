import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

/** Runs `reload` each time the screen comes to the front again; the first focus is the first load's. */
export function useRefocus(reload: () => void) {
  const first = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (first.current) {
        first.current = false;
        return;
      }
      reload();
    }, [reload]),
  );
}
