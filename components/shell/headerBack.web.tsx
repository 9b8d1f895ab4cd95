import { getHeaderTitle, Header, HeaderBackButton } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

type BackProps = ComponentProps<typeof HeaderBackButton> & { canGoBack?: boolean };
type HeaderProps = ComponentProps<typeof Header>;

interface StackHeaderProps {
  back?: HeaderProps['back'];
  options: { title?: string } & Record<string, unknown>;
  route: { name: string };
}

/**
 * In the browser the back button is named "Back" rather than after the screen beneath ("(tabs), back"),
 * and the header is the page's banner landmark, so its title and buttons are not loose content
 * outside every landmark.
 */
export const HEADER_BACK = {
  headerLeft: ({ canGoBack, ...props }: BackProps) =>
    canGoBack ? <HeaderBackButton {...props} accessibilityLabel="Back" /> : null,
  header: ({ back, options, route }: StackHeaderProps) => (
    <View role="banner">
      <Header {...(options as HeaderProps)} back={back} title={getHeaderTitle(options, route.name)} />
    </View>
  ),
};
