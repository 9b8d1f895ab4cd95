import { type ReactNode, useMemo } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { groupKeys } from './groupKeys';

type Props = {
  /** A radio group (choosing moves with the arrows) or a tab list (focus moves, Enter or Space picks). */
  kind: 'radiogroup' | 'tablist';
  label?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A row or column of choices that the arrow keys move through in the browser. */
export function ChoiceGroup({ kind, label, style, children }: Props) {
  // Made once, so the browser's watcher of the chosen item is not set up again on every draw.
  const keys = useMemo(() => groupKeys(kind), [kind]);
  return (
    <View style={style} accessibilityRole={kind} accessibilityLabel={label} aria-label={label} {...keys}>
      {children}
    </View>
  );
}
