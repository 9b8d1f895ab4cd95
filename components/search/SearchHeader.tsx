/**
 * The Search tab's fixed header: the search box, the dates / guests / filters pills and the sort chips.
 *
 * - `SearchHeader`
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FIELD_LIMITS, rangeLabel } from '@quenlo/contract';
import { GRID } from '@/core/layout';
import { partyLabel } from '@/core/party';
import { font, type Palette, radius, space, useTheme, useThemedStyles } from '@/core/theme';
import { Chip } from '@/ui/Chip';
import { Icon, type IconName } from '@/ui/Icon';
import { Tap } from '@/ui/Tap';
import { Text, TextInput } from '@/ui/Text';
import { VISUALLY_HIDDEN } from '@/ui/visuallyHidden';

import { SORTS, type SearchState, type SortValue } from './query';

/**
 * Everything shown comes from the parent except the focus highlight, and each press is only
 * reported back. The date, guest and filter pickers are therefore opened elsewhere.
 */
type Props = {
  /**
   * The words as they stand in the input, passed separately from the search state. The parent
   * hears each edit through onBox and the keyboard's search key through onSubmit, and decides when
   * the words become a search.
   */
  box: string;
  onBox: (text: string) => void;
  onSubmit: () => void;
  /**
   * Can be called only while the box has text, since the clear button is not drawn for an empty
   * one. The parent has to empty the box itself, because the input shows whatever it is given.
   */
  onClear: () => void;
  state: SearchState;
  /**
   * Shown as a badge on the Filters pill and spoken in its label; zero removes both.
   */
  filters: number;
  onDates: () => void;
  onGuests: () => void;
  onFilters: () => void;
  /**
   * Called even when the pressed chip is the current sort, so the parent may receive the value it
   * already has.
   */
  onSort: (sort: SortValue) => void;
};

export function SearchHeader({
  box,
  onBox,
  onSubmit,
  onClear,
  state,
  filters,
  onDates,
  onGuests,
  onFilters,
  onSort,
}: Props) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  // The inset is added to the header's own padding, so its background reaches up behind the status
  // bar while the search box stays below it. With an inset of 47 the padding is 47 plus the medium
  // space.
  const { top } = useSafeAreaInsets();
  // The input reports focus, but the rounded box around it, which also holds the icon and the
  // clear button, is what gets outlined.
  const [focused, setFocused] = useState(false);

  // The heading is hidden from sight but still gives screen readers a title for the page. In the
  // row of pills, the flexible spacer takes up the free width and pushes Filters to the far end.
  return (
    <View style={[s.header, { paddingTop: top + space.md }]}>
      <Text accessibilityRole="header" aria-level={1} style={VISUALLY_HIDDEN}>
        Search stays
      </Text>
      <View style={s.inner}>
        <View style={[s.box, focused && s.boxFocused]}>
          <Icon name="search" size={18} color={c.textMuted} />
          <TextInput
            value={box}
            onChangeText={onBox}
            onSubmitEditing={onSubmit}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder="Where to? City, area or stay"
            placeholderTextColor={c.textFaint}
            maxLength={FIELD_LIMITS.searchWords.max}
            autoCorrect={false}
            returnKeyType="search"
            enterKeyHint="search"
            accessibilityLabel="Where to? City, area or stay"
            style={s.input}
          />
          {box ? (
            <Tap
              onPress={onClear}
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              hitSlop={10}
              scaleTo={0.9}
            >
              <Icon name="close-circle" size={18} color={c.textFaint} />
            </Tap>
          ) : null}
        </View>

        <View style={s.pills}>
          <Pill icon="calendar-outline" label={rangeLabel(state.checkIn, state.checkOut)} onPress={onDates} />
          <Pill icon="people-outline" label={partyLabel(state.party, false)} onPress={onGuests} />
          <View style={s.spacer} />
          <Pill
            icon="options-outline"
            label="Filters"
            count={filters}
            onPress={onFilters}
            accessibilityLabel={filters > 0 ? `Filters, ${filters} on` : 'Filters'}
          />
        </View>
      </View>

      <View style={s.sortRow}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.sorts}>
          {SORTS.map((sort) => (
            <Chip
              key={sort.value}
              label={sort.label}
              active={state.sort === sort.value}
              onPress={() => onSort(sort.value)}
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The count is optional and treated as zero when missing, so the date and guest pills never show a
 * badge. A separate spoken label is needed only where the visible text leaves something out.
 */
type PillProps = { icon: IconName; label: string; count?: number; onPress: () => void; accessibilityLabel?: string };

/**
 * One count drives the fill, the text colour and the badge together. With 2 filters on, the pill
 * is filled, the badge shows 2 and a screen reader hears "Filters, 2 on"; at 0 it is outlined and
 * reads "Filters".
 */
function Pill({ icon, label, count = 0, onPress, accessibilityLabel }: PillProps) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  // Tested as a boolean and not used as a bare number, since React Native would try to draw a 0
  // left over from a short-circuit outside a text element.
  const on = count > 0;
  return (
    <Tap
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      style={[s.pill, on && s.pillOn]}
    >
      <Icon name={icon} size={15} color={on ? c.onPrimary : c.textBody} />
      {/* Wraps rather than cuts ("Add d…") in a narrow window or with wider text spacing. */}
      <Text style={[s.pillText, on && s.pillTextOn]}>{label}</Text>
      {on ? (
        <View style={s.badge}>
          <Text style={s.badgeText}>{count}</Text>
        </View>
      ) : null}
    </Tap>
  );
}

/**
 * The sort chips carry their side padding inside the scrolling content, not on the row around it.
 * They line up with the search box at rest, yet can scroll out to the row's edge without being cut
 * off early. The pills and their labels may shrink, which is what lets a long date range wrap
 * inside its pill.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    header: {
      backgroundColor: c.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.border,
      paddingBottom: space.md,
    },
    inner: { ...GRID, paddingHorizontal: space.lg, gap: space.md },
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.sm,
      paddingHorizontal: space.lg,
      minHeight: 46,
      borderRadius: radius.full,
      borderWidth: 1,
      borderColor: c.borderStrong,
      backgroundColor: c.surfaceMuted,
    },
    boxFocused: {
      borderColor: c.primaryDark,
      outlineWidth: 2,
      outlineStyle: 'solid',
      outlineColor: c.primaryDark,
      outlineOffset: 1,
    },
    // The box's border shows focus; the browser's own ring would double it.
    input: { flex: 1, fontSize: font.body, color: c.text, paddingVertical: 10, outlineWidth: 0, outlineStyle: 'solid' },
    pills: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
    spacer: { flex: 1 },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      // At least this tall, so the count badge never makes the row jump; taller only when the label wraps.
      minHeight: 34,
      paddingHorizontal: space.md,
      borderRadius: radius.full,
      borderWidth: 1,
      borderColor: c.borderStrong,
      backgroundColor: c.surface,
      flexShrink: 1,
    },
    pillOn: { backgroundColor: c.primary, borderColor: c.primary },
    pillText: { fontSize: font.small, fontWeight: '600', color: c.textBody, flexShrink: 1 },
    pillTextOn: { color: c.onPrimary },
    badge: {
      minWidth: 18,
      height: 18,
      paddingHorizontal: 4,
      borderRadius: 9,
      backgroundColor: c.onPrimary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    // The brand fill, not the scheme's accent: the dark scheme's light accent vanishes on white.
    badgeText: { fontSize: font.tiny, fontWeight: '700', color: c.primary },
    sortRow: { ...GRID, marginTop: space.md },
    sorts: { gap: space.sm, paddingHorizontal: space.lg },
  });
