import { Component, type ComponentType, type ReactNode, Suspense, use, useState } from 'react';
import { router } from 'expo-router';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { READING_WIDTH } from '@/core/layout';
import { space, useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { Button } from '@/ui/Button';
import { ErrorState } from '@/ui/ErrorState';

type Load<P> = () => Promise<ComponentType<P>>;

export type LazyScreen<P> = ComponentType<P> & {
  /** Fetches the screen's code ahead of time; a failure is forgotten, so opening the screen tries again. */
  preload: () => Promise<void>;
};

/**
 * A screen whose code loads apart from the first page's: on the web a chunk of its own, fetched when the guest first
 * opens it or when `preload` runs, whichever is first. Until then a spinner shows, and a failed load offers to try
 * again.
 */
export function lazyScreen<P extends object>(load: Load<P>): LazyScreen<P> {
  let screen: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const start = (): Promise<void> => (pending ??= load().then((loaded) => void (screen = loaded)));
  // A failure while the screen is open stays until the guest asks to try again.
  const retry = () => {
    if (!screen) pending = null;
  };

  function Loaded(props: P) {
    if (!screen) use(start());
    const Screen = screen!;
    return <Screen {...props} />;
  }

  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    return (
      <LoadBoundary
        key={attempt}
        onRetry={() => {
          retry();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={<ScreenLoading />}>
          <Loaded {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  const preload = () =>
    start().catch(() => {
      pending = null;
    });
  return Object.assign(LazyScreen, { preload });
}

function ScreenLoading() {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  return (
    <View style={s.screen}>
      <ActivityIndicator color={c.primary} size="large" accessibilityLabel="Loading" />
    </View>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const s = useThemedStyles(makeStyles);
  return (
    <View style={s.screen}>
      <View style={s.column}>
        <ErrorState title="This page didn’t load" message="Check your connection, then try again." onRetry={onRetry} />
        {/* Some screens draw no header of their own, so the way back is offered here too. */}
        <Button title="Back" icon="chevron-back" variant="ghost" onPress={goBack} style={s.back} />
      </View>
    </View>
  );
}

const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));

class LoadBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <LoadFailed onRetry={this.props.onRetry} /> : this.props.children;
  }
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: space.lg,
      backgroundColor: c.surfaceMuted,
    },
    column: { width: '100%', maxWidth: READING_WIDTH },
    back: { marginTop: space.lg, alignSelf: 'center' },
  });
