/*
 * Draws a pressable tab for each entry of the trip tab table and hands the pressed key to the
 * parent. It keeps no selection of its own: the parent passes the current key in, so a press shows
 * once the parent has stored the new key and rendered again. The ids come from the parent as well,
 * because the panel that the tabs point to is rendered elsewhere from the same ids.
 */
import { StyleSheet } from 'react-native';

import { font, radius, space, useThemedStyles, type Palette } from '@/core/theme';
import { ChoiceGroup } from '@/ui/ChoiceGroup';
import { tabProps, type TabIds } from '@/ui/TabPanel';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

import { TRIP_TABS, type TripTabKey } from './trips';

type Props = { value: TripTabKey; onChange: (key: TripTabKey) => void; ids: TabIds };

/** The three trip tabs as a segmented control; the selected one is filled. In the browser the arrow keys move between them. */
export function TripTabBar({ value, onChange, ids }: Props) {
  const s = useThemedStyles(makeStyles);
  return (
    <ChoiceGroup kind="tablist" style={s.track}>
      {TRIP_TABS.map(({ key, label }) => {
        // One comparison drives the fill, the label colour and the announced state, so what is
        // seen and what a screen reader says agree.
        const selected = key === value;
        return (
          <Tap
            key={key}
            onPress={() => onChange(key)}
            scaleTo={0.97}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            style={[s.tab, selected && s.tabOn]}
            {...tabProps(ids, key)}
          >
            <Text numberOfLines={1} style={[s.label, selected && s.labelOn]}>
              {label}
            </Text>
          </Tap>
        );
      })}
    </ChoiceGroup>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    track: {
      flexDirection: 'row',
      gap: space.xs,
      padding: space.xs,
      borderRadius: radius.full,
      backgroundColor: c.surfaceSunken,
    },
    tab: { flex: 1, alignItems: 'center', paddingVertical: space.sm, borderRadius: radius.full },
    tabOn: { backgroundColor: c.primary },
    label: { fontSize: font.small, fontWeight: '600', color: c.textMuted },
    labelOn: { color: c.onPrimary },
  });
