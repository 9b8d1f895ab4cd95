import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { style: StyleProp<ViewStyle>; onPress: () => void };

/**
 * The dimmed area behind a sheet, for the mouse only. A plain element without any tabindex: the
 * modal's focus trap focuses whatever accepts focus first, and tabindex -1 would make that the scrim.
 */
export function SheetScrim({ style, onPress }: Props) {
  return (
    <View
      style={style}
      testID="sheet-scrim"
      aria-hidden
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
    />
  );
}
