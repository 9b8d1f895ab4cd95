import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/**
 * Runs `reload` every `everyMs` while the screen is in front and the app in the foreground, and at once when the
 * app comes back to the foreground, so new messages show without a pull.
 */
export function usePoll(reload: () => void, everyMs: number, enabled = true) {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useFocusEffect(
    useCallback(() => {
      if (!enabled) return;
      let timer: ReturnType<typeof setInterval> | null = null;
      const start = () => {
        timer ??= setInterval(() => latest.current(), everyMs);
      };
      const stop = () => {
        if (timer !== null) clearInterval(timer);
        timer = null;
      };
      if (AppState.currentState !== 'background') start();
      const watch = AppState.addEventListener('change', (state) => {
        if (state === 'active') {
          latest.current();
          start();
        } else if (state === 'background') stop();
      });
      return () => {
        stop();
        watch.remove();
      };
    }, [enabled, everyMs]),
  );
}
