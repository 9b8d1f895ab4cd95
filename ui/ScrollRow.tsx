import { useRef, useState } from 'react';
import {
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { useLayout } from '@/core/layout';
import { radius, shadow, type Palette, useTheme, useThemedStyles } from '@/core/theme';

import { Icon } from './Icon';
import { SHOWS_ROW_ARROWS } from './rowArrows';
import { Tap } from './Tap';

/**
 * horizontal is left out because the row sets it itself; other list props pass through to the
 * FlatList.
 */
type Props<T> = Omit<FlatListProps<T>, 'horizontal'> & {
  /** What the row holds, for the arrows' names ("Previous: Top rated stays"). */
  label: string;
};

// How much of the visible width one arrow press moves.
const PAGE_SHARE = 0.85;
/**
 * Slack in pixels at both ends, so a row resting a hair away from its start or end doesn't keep an
 * arrow that leads nowhere.
 */
const EDGE = 4;

/**
 * A horizontal row of cards. With a mouse at wide widths it has previous and next arrows, as
 * desktop travel sites have, shown only while there is more to see that way.
 */
export function ScrollRow<T>({ label, onScroll, ...list }: Props<T>) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  const { columns } = useLayout();
  const ref = useRef<FlatList<T>>(null);
  const [metrics, setMetrics] = useState({ x: 0, view: 0, content: 0 });
  const arrows = SHOWS_ROW_ARROWS && columns === 3;

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    onScroll?.(event);
    if (!arrows) return;
    const x = event.nativeEvent.contentOffset.x;
    setMetrics((m) => (Math.abs(m.x - x) < 1 ? m : { ...m, x }));
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const view = event.nativeEvent.layout.width;
    setMetrics((m) => ({ ...m, view }));
  };
  const onContentSizeChange = (content: number) => setMetrics((m) => ({ ...m, content }));

  const move = (direction: -1 | 1) => {
    const max = Math.max(0, metrics.content - metrics.view);
    const offset = Math.min(max, Math.max(0, metrics.x + direction * metrics.view * PAGE_SHARE));
    ref.current?.scrollToOffset({ offset, animated: true });
  };

  const canBack = arrows && metrics.x > EDGE;
  const canOn = arrows && metrics.x + metrics.view < metrics.content - EDGE;

  return (
    <View style={s.root} onLayout={onLayout}>
      <FlatList
        ref={ref}
        horizontal
        showsHorizontalScrollIndicator={false}
        onScroll={handleScroll}
        scrollEventThrottle={32}
        onContentSizeChange={onContentSizeChange}
        {...list}
      />
      {canBack ? (
        <Tap
          onPress={() => move(-1)}
          accessibilityRole="button"
          accessibilityLabel={`Previous: ${label}`}
          style={[s.arrow, s.back]}
        >
          <Icon name="chevron-back" size={20} color={c.text} />
        </Tap>
      ) : null}
      {canOn ? (
        <Tap
          onPress={() => move(1)}
          accessibilityRole="button"
          accessibilityLabel={`Next: ${label}`}
          style={[s.arrow, s.on]}
        >
          <Icon name="chevron-forward" size={20} color={c.text} />
        </Tap>
      ) : null}
    </View>
  );
}

/**
 * Also used halved as a negative margin, which centres the arrow on the row's middle instead of
 * hanging it below.
 */
const ARROW = 44;

/** The round arrow button a row pages with: its size and face, without where it stands. */
export const rowArrowFace = (c: Palette, size: number = ARROW) =>
  ({
    width: size,
    height: size,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surface,
    borderWidth: 1,
    borderColor: c.border,
    ...shadow.card,
  }) as const;

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    root: { position: 'relative' },
    arrow: {
      position: 'absolute',
      top: '50%',
      marginTop: -ARROW / 2,
      ...rowArrowFace(c),
    },
    back: { left: 4 },
    on: { right: 4 },
  });
