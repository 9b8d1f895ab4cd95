import { SplashScreen } from 'expo-router';
import { useEffect } from 'react';

import { afterFirstPage } from '@/components/shell/afterFirstPage';
import { preloadScreens } from '@/components/shell/lazyScreens';
import { RootContainer } from '@/components/shell/RootContainer';
import { RootNavigator } from '@/components/shell/RootNavigator';
import { useAppFonts } from '@/components/shell/useAppFonts';
import { WishlistProvider } from '@/components/shared/wishlist';
import { AuthProvider } from '@/core/auth';
import { ThemeProvider } from '@/core/theme';

// Keep the splash up until the fonts have loaded or failed.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

// Whatever route opens first, the tab frame lies beneath it.
export const unstable_settings = { initialRouteName: '(tabs)' };

export default function RootLayout() {
  const ready = useAppFonts();

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  useEffect(() => afterFirstPage(preloadScreens), []);

  if (!ready) return null;

  return (
    <RootContainer>
      <ThemeProvider>
        {/* app-wide states: AuthProvider, then WishlistProvider, wrap the navigator here */}
        <AuthProvider>
          <WishlistProvider>
            <RootNavigator />
          </WishlistProvider>
        </AuthProvider>
      </ThemeProvider>
    </RootContainer>
  );
}
