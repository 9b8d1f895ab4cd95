/*
 * Checks that the highlight waits for a measured width, starts a single loop and follows the block
 * when it is resized. No real layout happens here, so layOut supplies the width, and bandShift
 * reads where the band stands.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, StyleSheet } from 'react-native';

import { Skeleton } from '@/ui/Skeleton';

const layOut = (width: number) =>
  fireEvent(screen.root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 14 } } });

const bandShift = () => {
  // Two levels up from the gradient is the element with the band's width and transform; an extra
  // wrapper between them would break this lookup.
  const band = screen.UNSAFE_getByType(LinearGradient).parent!.parent!;
  const transform = StyleSheet.flatten(band.props.style).transform as { translateX: number }[];
  return transform[0].translateX;
};

describe('Skeleton', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is a plain block, hidden from screen readers, until it has a width', () => {
    render(<Skeleton width={120} height={20} />);
    expect(screen.root).toHaveProp('importantForAccessibility', 'no-hide-descendants');
    expect(screen.UNSAFE_queryByType(LinearGradient)).toBeNull();
    // A reported width of 0 counts as not yet measured.
    layOut(0);
    expect(screen.UNSAFE_queryByType(LinearGradient)).toBeNull();
  });

  it('sweeps a band as wide as the block from fully left to fully right, on the native driver', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    render(<Skeleton />);
    expect(loop).not.toHaveBeenCalled();
    layOut(200);
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 1300, useNativeDriver: true }),
    );
    expect(loop).toHaveBeenCalledTimes(1);
    // Progress 0 maps to minus the width, so in a 200 wide block the band starts at −200, just
    // outside the left edge.
    expect(bandShift()).toBe(-200);
  });

  it('follows a new width', () => {
    render(<Skeleton />);
    layOut(200);
    // The band stays mounted and its loop keeps running; only its width and travel change.
    layOut(320);
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(LinearGradient).parent!.parent!.props.style).width).toBe(320);
  });
});
