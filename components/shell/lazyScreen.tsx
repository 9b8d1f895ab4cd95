import { Component, type ComponentType, type ReactNode, Suspense, use, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { space, useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { ErrorState } from '@/ui/ErrorState';

import { preloadLater } from './screenPreload';

type Load<P> = () => Promise<ComponentType<P>>;

/**
 * A screen whose code loads apart from the first page's. On the web its code is a chunk of its own, fetched when the
 * guest first opens it or, before that, once the first page has settled; in the phone's single bundle it is there at
 * once. Until then a spinner shows, and a failed load offers to try again.
 */
export function lazyScreen<P extends object>(load: Load<P>): ComponentType<P> {
  let screen: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const start = (): Promise<void> => (pending ??= load().then((loaded) => void (screen = loaded)));
  // A failed fetch ahead of time is forgotten, so opening the screen tries again; a failure while it is open stays
  // until the guest asks to try again.
  preloadLater(() =>
    start().catch(() => {
      pending = null;
    }),
  );
  const retry = () => {
    if (!screen) pending = null;
  };

  function Loaded(props: P) {
    if (!screen) use(start());
    const Screen = screen!;
    return <Screen {...props} />;
  }

  return function LazyScreen(props: P) {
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
  };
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
      <ErrorState title="This page didn’t load" message="Check your connection, then try again." onRetry={onRetry} />
    </View>
  );
}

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
    screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.lg, backgroundColor: c.surfaceMuted },
  });
