// The maps as the screens use them: their code and the outlines load apart from the screens' (on the web chunks of
// their own) the first time a map shows, so a guest who never opens one never loads them; then they stay, offline too.
import { Component, Suspense, use, useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { radius, space, useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';

import type AreaMapType from './AreaMap';
import { loadMapViews } from './mapModules';
import { loadOutlines } from './outlines';
import type { StaysMap as StaysMapType } from './StaysMap';

type Loaded = { StaysMap: typeof StaysMapType; AreaMap: typeof AreaMapType };

let loaded: Loaded | null = null;
let pending: Promise<void> | null = null;

const start = (): Promise<void> =>
  (pending ??= Promise.all([loadMapViews(), loadOutlines()]).then(([{ stays, area }]) => {
    loaded = { StaysMap: stays.StaysMap, AreaMap: area.default };
  }));
/** Loads the maps' code and outlines; whoever shows a map next draws it at once. */
export const loadMaps = (): Promise<void> => start();

// A failure stays until the guest asks again: forgetting it at once would start a new load on every render.
const retry = () => {
  if (!loaded) pending = null;
};

function lazyMap<P extends object>(name: keyof Loaded, height?: number) {
  function Inner(props: P) {
    if (!loaded) use(start());
    const Map = loaded![name] as unknown as ComponentType<P>;
    return <Map {...props} />;
  }
  function LazyMap(props: P) {
    const s = useThemedStyles(makeStyles);
    const [attempt, setAttempt] = useState(0);
    return (
      // A map of set height stands in a page's text and keeps apart from what follows it.
      <View style={height ? s.inPage : s.fill}>
        <Boundary
          key={attempt}
          height={height}
          onRetry={() => {
            retry();
            setAttempt((n) => n + 1);
          }}
        >
          <Suspense fallback={<MapLoading height={height} />}>
            <Inner {...props} />
          </Suspense>
        </Boundary>
      </View>
    );
  }
  return LazyMap;
}

export const StaysMap = lazyMap<ComponentProps<typeof StaysMapType>>('StaysMap');
export const AreaMap = lazyMap<ComponentProps<typeof AreaMapType>>('AreaMap', 220);

function MapLoading({ height }: { height?: number }) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  return (
    <View style={[s.box, height ? { height } : s.fill]}>
      <ActivityIndicator color={c.primary} accessibilityLabel="Loading the map" />
    </View>
  );
}

function MapFailed({ height, onRetry }: { height?: number; onRetry: () => void }) {
  const s = useThemedStyles(makeStyles);
  return (
    <View style={[s.box, height ? { height } : s.fill]}>
      <Text style={s.failed}>The map didn’t load. Check your connection.</Text>
      <Button title="Load the map again" size="sm" variant="secondary" onPress={onRetry} />
    </View>
  );
}

class Boundary extends Component<{ children: ReactNode; height?: number; onRetry: () => void }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? (
      <MapFailed height={this.props.height} onRetry={this.props.onRetry} />
    ) : (
      this.props.children
    );
  }
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    box: {
      alignItems: 'center',
      justifyContent: 'center',
      gap: space.md,
      padding: space.lg,
      borderRadius: radius.lg,
      backgroundColor: c.surfaceSunken,
    },
    fill: { flex: 1 },
    inPage: { marginBottom: space.lg },
    failed: { color: c.textMuted, textAlign: 'center' },
  });
