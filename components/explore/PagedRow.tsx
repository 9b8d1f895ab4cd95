/*
 * Lays out a horizontal list so that a page holds whole cards only, and moves it with two arrows.
 * The window's width goes through `rowPage`, which gives the card width, the page width and so the
 * step from one card to the next. Scroll events store the offset in `x`, and `x` decides both
 * which arrows are off and where the next move starts. A press only asks the list to scroll; `x`
 * follows from the events that scrolling sends back.
 */
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import { GRID_WIDTH, useLayout } from '@/core/layout';
import { space, type Palette, useTheme, useThemedStyles } from '@/core/theme';
import { Icon } from '@/ui/Icon';
import { rowArrowFace } from '@/ui/ScrollRow';
import { Tap } from '@/ui/Tap';

import { rowPage } from './home';
import { SNAP_CELL, SNAP_ROW } from './snap';

const GAP = space.md;
const ARROW = 40;
/**
 * Slack in points at both ends, so an offset that stops a fraction short still counts as the end.
 * With the end at 1740, Next is off from 1738.
 */
const EDGE = 2;

type Props<T> = {
  /** The section's heading, drawn beside the arrows. */
  header: ReactNode;
  /** What the row holds, for the arrows' names ("Previous: Top rated stays"). */
  label: string;
  data: readonly T[];
  keyExtractor: (item: T) => string;
  /** Draws one card exactly `width` wide. */
  renderItem: (item: T, index: number, width: number) => ReactElement;
  /** The narrowest a card may be drawn. */
  minCard: number;
  /**
   * Left out, it becomes one page of cards and one more.
   */
  initialNumToRender?: number;
};

/** A row of whole cards for a wide screen: its arrows beside the heading move it a page of cards at a time. */
export function PagedRow<T>({ header, label, data, keyExtractor, renderItem, minCard, initialNumToRender }: Props<T>) {
  const s = useThemedStyles(makeStyles);
  const { width } = useLayout();
  const ref = useRef<FlatList<T>>(null);
  const [x, setX] = useState(0);
  // The room is the window, capped at the grid's width, less the padding on both sides.
  const page = rowPage(Math.min(width, GRID_WIDTH) - 2 * space.lg, minCard, GAP);
  const step = page.card + GAP;
  // The furthest offset, at which the last card ends the page: ten cards of step 290 with a 1160
  // page give 2900 - 1160 = 1740. When the cards fit in one page it is 0, which turns both arrows
  // off.
  const end = Math.max(0, data.length * step - page.view);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = event.nativeEvent.contentOffset.x;
    // Returning the old value for a change under one point spares a render. The comparison is with
    // the stored offset, so slow movement still registers once it adds up to a point.
    setX((old) => (Math.abs(old - next) < 1 ? old : next));
  };
  // Whole pages from a card's edge, so a row never stops part-way through a card.
  const move = (direction: -1 | 1) => {
    // From 300 with a step of 290 this is card 1, at 290. The clamp below then keeps the target
    // between 0 and `end`.
    const at = Math.round(x / step) * step;
    ref.current?.scrollToOffset({
      offset: Math.min(end, Math.max(0, at + direction * page.perPage * step)),
      animated: true,
    });
  };

  // Each cell is `step` wide, a card and the gap after it, and `getItemLayout` must report that
  // same length, or the list would place cards at the wrong offsets.
  return (
    <View>
      <View style={s.head}>
        <View style={s.header}>{header}</View>
        <Arrow icon="chevron-back" label={`Previous: ${label}`} off={x <= EDGE} onPress={() => move(-1)} />
        <Arrow icon="chevron-forward" label={`Next: ${label}`} off={x >= end - EDGE} onPress={() => move(1)} />
      </View>
      <FlatList
        ref={ref}
        horizontal
        data={data}
        keyExtractor={keyExtractor}
        renderItem={({ item, index }) => (
          <View style={[{ width: step }, SNAP_CELL]}>{renderItem(item, index, page.card)}</View>
        )}
        getItemLayout={(_, index) => ({ length: step, offset: step * index, index })}
        initialNumToRender={initialNumToRender ?? page.perPage + 1}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={[s.list, { width: page.view }, SNAP_ROW]}
        contentContainerStyle={s.content}
      />
    </View>
  );
}

type ArrowProps = { icon: 'chevron-back' | 'chevron-forward'; label: string; off: boolean; onPress: () => void };

function Arrow({ icon, label, off, onPress }: ArrowProps) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  return (
    <Tap
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off }}
      style={[s.arrow, off && s.arrowOff]}
    >
      <Icon name={icon} size={20} color={c.text} />
    </Tap>
  );
}

/**
 * The list is inset by a margin, not by padding in its content, so offset 0 is the first card's
 * left edge and card n starts at n * `step`.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    head: { flexDirection: 'row', alignItems: 'flex-end', gap: space.sm, paddingHorizontal: space.lg },
    header: { flex: 1 },
    list: { marginLeft: space.lg, flexGrow: 0 },
    content: { paddingTop: space.md },
    arrow: rowArrowFace(c, ARROW),
    arrowOff: { opacity: 0.35 },
  });
