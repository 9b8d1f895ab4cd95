import { type ReactNode, useId } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/** The ids that tie a tab list's tabs to the one panel that shows the selected tab's content. */
export type TabIds = { panel: string; tab(key: string): string };

/** Ids unique in the page, so two tab lists on screens stacked in the browser never share one. */
export function useTabIds(): TabIds {
  const base = useId();
  return { panel: `${base}-panel`, tab: (key) => `${base}-tab-${key}` };
}

/** What a tab carries so a screen reader can go from it to its panel. */
export const tabProps = (ids: TabIds, key: string) => ({ id: ids.tab(key), 'aria-controls': ids.panel }) as object;

type Props = { ids: TabIds; selected: string; style?: StyleProp<ViewStyle>; children?: ReactNode };

/** The selected tab's content, named by that tab. */
export function TabPanel({ ids, selected, style, children }: Props) {
  return (
    <View id={ids.panel} role="tabpanel" aria-labelledby={ids.tab(selected)} style={style}>
      {children}
    </View>
  );
}
