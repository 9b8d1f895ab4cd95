/*
 * Shows a stay's photos in a modal with a horizontal pager, one photo to a window-wide page. The
 * parent opens it by passing an index and closes it by passing null; in between, the viewer tracks
 * the photo on screen itself. Buttons and keys move through `go`, which updates that photo and
 * scrolls the list, while a swipe scrolls first and the settled offset is turned back into a
 * photo. The counter, the caption and the disabled state of the buttons follow from the same
 * value.
 */
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, FlatList, Modal, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { imageUrl } from '@/core/format';
import { NATIVE_DRIVER } from '@/core/motion';
import type { PropertyImage } from '@quenlo/contract';
import { font, radius, space, WHITE } from '@/core/theme';
import { Icon, type IconName } from '@/ui/Icon';
import { LiveRegion } from '@/ui/LiveRegion';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

import { useSettle } from './settle';
import { useViewerKeys } from './viewerKeys';

// The viewer is dark in both schemes, as photos read best on near-black.
const BACKDROP = '#020617';
/**
 * Translucent fill of the round buttons, so the photo still shows through them.
 */
const GLASS = 'rgba(255,255,255,0.14)';
/**
 * Shared by the image's transition and the caption's fade, so both take the same time.
 */
const FADE_MS = 200;

type Props = {
  photos: readonly PropertyImage[];
  /** Names the viewer for screen readers, e.g. "Photos of Sea Breeze". */
  label?: string;
  /** The photo to show, or none to stay closed. */
  index: number | null;
  /**
   * Called by the close button, the viewer's keys and the system's request to close. The viewer
   * does not hide itself: it stays open until the parent passes a null `index`.
   */
  onClose: () => void;
};

/**
 * Keeps a photo index within the list. With 5 photos, 7 becomes 4 and -1 becomes 0; with none, the
 * upper bound is held at 0, so the result is 0 rather than -1.
 */
const clamp = (n: number, count: number) => Math.min(Math.max(0, count - 1), Math.max(0, n));

/** The stay's photos full screen: swipe, previous and next, a counter and the caption. */
export function PhotoViewer({ photos, label = 'Photos', index, onClose }: Props) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const count = photos.length;
  // Compared with null because 0 is a real index: the first photo must open the viewer too.
  const open = index !== null;
  const list = useRef<FlatList<PropertyImage>>(null);
  // Kept apart from `index`, since swipes and buttons change the photo without telling the parent.
  const [current, setCurrent] = useState(index ?? 0);
  const [received, setReceived] = useState(index);
  // Takes up a new `index` during render, so the list mounts on the right photo instead of showing
  // the old one first. Recording it in `received` ends the repeat render. Closing records null but
  // leaves `current` alone; opening at photo 2, swiping to 4, closing and opening at 2 again
  // therefore starts at 2.
  if (index !== received) {
    setReceived(index);
    if (index !== null) setCurrent(index);
  }

  const go = useCallback(
    (to: number) => {
      // Clamped here, so callers may pass `current - 1` or `current + 1` at either end without
      // checking.
      const next = clamp(to, count);
      // Set before the scroll finishes, so the counter and caption change at the press. In a
      // window 400 wide, photo 3 scrolls to offset 1200.
      setCurrent(next);
      list.current?.scrollToOffset({ offset: next * width, animated: true });
    },
    [count, width],
  );
  // The viewer's open state is handed over with the actions; both steps go through `go` and so
  // stop at the first and last photo.
  useViewerKeys(
    open,
    () => go(current - 1),
    () => go(current + 1),
    onClose,
  );
  // Turns a scroll offset into the nearest page: at a width of 400, an offset of 790 gives 1.975,
  // which rounds to photo 2. The clamp covers an offset beyond either end.
  const settle = useSettle((x) => setCurrent(clamp(Math.round(x / width), count)));

  // The optional step covers an empty list, where `current` is 0 but no photo is there.
  const caption = photos[current]?.caption ?? null;
  // The initializer runs once, so one animated value lasts through every render.
  const [captionFade] = useState(() => new Animated.Value(0));
  // Each change of photo hides the caption and fades it in anew. The cleanup stops a fade still
  // running, so quick moves do not leave two driving the same value.
  useEffect(() => {
    if (!open) return;
    captionFade.setValue(0);
    const fade = Animated.timing(captionFade, { toValue: 1, duration: FADE_MS, useNativeDriver: NATIVE_DRIVER });
    fade.start();
    return () => fade.stop();
  }, [open, current, captionFade]);

  // The page must be exactly as wide as the window, because `getItemLayout` and the scroll offsets
  // all count in window widths. An empty caption falls back to a label such as "Photo 2 of 5".
  const renderItem: ListRenderItem<PropertyImage> = ({ item, index: i }) => (
    <View style={[styles.page, { width, height }]}>
      <Image
        source={imageUrl(item.url)}
        contentFit="contain"
        transition={FADE_MS}
        style={{ width, height: height * 0.72 }}
        accessible
        accessibilityLabel={item.caption || `Photo ${i + 1} of ${count}`}
        accessibilityIgnoresInvertColors
      />
    </View>
  );

  // The content mounts only while open, so `initialScrollIndex` is read afresh at each opening.
  // `onLayout` puts the list back on its photo when the size changes, as after a rotation: photo 2
  // lies at 800 in a window 400 wide, but at 1600 in one 800 wide.
  return (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      aria-label={label}
    >
      {open ? (
        <View style={styles.root}>
          <StatusBar style="light" />
          <FlatList
            ref={list}
            data={photos as PropertyImage[]}
            keyExtractor={(item, i) => `${i}-${item.url}`}
            renderItem={renderItem}
            horizontal
            pagingEnabled
            // A keyboard reaches the pager itself (the arrow keys move it on the web), so it is named.
            focusable
            role="region"
            accessibilityLabel="Photos"
            showsHorizontalScrollIndicator={false}
            // Fixed page sizes: the list can start at any photo without laying out those before it.
            getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
            initialScrollIndex={clamp(index, count)}
            initialNumToRender={3}
            windowSize={3}
            onLayout={() => list.current?.scrollToOffset({ offset: clamp(current, count) * width, animated: false })}
            {...settle}
          />
          <View style={[styles.top, { top: insets.top + space.sm }]} pointerEvents="box-none">
            <LiveRegion>
              <Text style={styles.counter}>
                {clamp(current, count) + 1} / {Math.max(1, count)}
              </Text>
            </LiveRegion>
            <Round icon="close" label="Close photos" onPress={onClose} />
          </View>
          {count > 1 ? (
            <>
              <Round
                icon="chevron-back"
                label="Previous photo"
                onPress={() => go(current - 1)}
                disabled={current <= 0}
                style={styles.previous}
              />
              <Round
                icon="chevron-forward"
                label="Next photo"
                onPress={() => go(current + 1)}
                disabled={current >= count - 1}
                style={styles.next}
              />
            </>
          ) : null}
          {caption ? (
            <Animated.View
              style={[styles.captionBox, { bottom: insets.bottom + space.lg, opacity: captionFade }]}
              pointerEvents="none"
            >
              <Text style={styles.caption}>{caption}</Text>
            </Animated.View>
          ) : null}
        </View>
      ) : null}
    </Modal>
  );
}

type RoundProps = { icon: IconName; label: string; onPress: () => void; disabled?: boolean; style?: object };

/**
 * The round icon button shared by close, previous and next. The icon has no words, so `label` is
 * what a screen reader gets; `style` comes last and can place the button.
 */
function Round({ icon, label, onPress, disabled = false, style }: RoundProps) {
  return (
    <Tap
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={[styles.round, disabled && styles.dimmed, style]}
    >
      <Icon name={icon} size={22} color={WHITE} />
    </Tap>
  );
}

/**
 * Also used to centre the side buttons: they start at half the height and move up by half their
 * size, 22.
 */
const ROUND = 44;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKDROP },
  page: { alignItems: 'center', justifyContent: 'center' },
  top: {
    position: 'absolute',
    left: space.lg,
    right: space.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  counter: { color: WHITE, fontSize: font.body, fontWeight: '600' },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: GLASS,
  },
  dimmed: { opacity: 0.3 },
  previous: { position: 'absolute', left: space.md, top: '50%', marginTop: -ROUND / 2 },
  next: { position: 'absolute', right: space.md, top: '50%', marginTop: -ROUND / 2 },
  captionBox: { position: 'absolute', left: space.xl, right: space.xl, alignItems: 'center' },
  caption: { color: WHITE, fontSize: font.body, textAlign: 'center' },
});
