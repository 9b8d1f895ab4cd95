import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/** Closes a sign-in modal onto the screen that opened it, or onto Explore when nothing is below. */
export function useLeave(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)');
  }, [router]);
}
