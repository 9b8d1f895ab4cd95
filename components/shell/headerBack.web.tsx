import { HeaderBackButton } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';

type BackProps = ComponentProps<typeof HeaderBackButton> & { canGoBack?: boolean };

/** In the browser the back button is named "Back" rather than after the screen beneath ("(tabs), back"). */
export const HEADER_BACK = {
  headerLeft: ({ canGoBack, ...props }: BackProps) =>
    canGoBack ? <HeaderBackButton {...props} accessibilityLabel="Back" /> : null,
};
