import { Children, isValidElement, type ReactNode, type Ref } from 'react';
import { ScrollView, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';

import { TabPanel, type TabIds } from '@/ui/TabPanel';

type Props = ScrollViewProps & {
  ref?: Ref<ScrollView>;
  ids: TabIds;
  selected: string;
  panelStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

// The list's own key for its header cell.
const HEADER_KEY = '$header';

/**
 * A list's scroller whose cells, apart from the header that holds the tabs, stand inside the selected tab's panel:
 * the tabs and their panel are siblings, the header still scrolls away with the cards, and the list still draws
 * only the cells near the screen.
 */
export function PanelScroll({ ids, selected, panelStyle, children, ref, ...props }: Props) {
  const cells = Children.toArray(children);
  const header = cells.filter((cell) => isValidElement(cell) && String(cell.key).endsWith(HEADER_KEY));
  const rest = cells.filter((cell) => !header.includes(cell));
  return (
    <ScrollView ref={ref} {...props}>
      {header}
      <TabPanel ids={ids} selected={selected} style={panelStyle}>
        {rest}
      </TabPanel>
    </ScrollView>
  );
}
