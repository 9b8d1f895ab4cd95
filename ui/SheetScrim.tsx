import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

type Props = { style: StyleProp<ViewStyle>; onPress: () => void };

/** The dimmed area behind a sheet: a finger target only, the close button serves screen readers. */
export function SheetScrim({ style, onPress }: Props) {
  return (
    <Pressable
      style={style}
      onPress={onPress}
      testID="sheet-scrim"
      accessible={false}
      focusable={false}
      tabIndex={-1}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
