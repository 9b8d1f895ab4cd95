/**
 * The Search tab's filters: price, stay type, bedrooms, guest rating and amenities. Every change
 * goes to the search state at once, so closing the sheet in any way keeps what was chosen.
 *
 * - `FiltersSheet`
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Amenity, Category } from '@quenlo/contract';
import { font, radius, space, useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { amenityIcon } from '@/ui/icons';
import { Sheet, SheetFooter } from '@/ui/Sheet';
import { Text, TextInput } from '@/ui/Text';

import { RetryLink } from './RetryLink';
import {
  BEDROOM_CHOICES,
  clearFilters,
  digitsOnly,
  RATING_CHOICES,
  showLabel,
  toggleIn,
  type SearchState,
} from './query';

/**
 * The sheet keeps no copy of the filters. It draws the given state and reports changes, so a chip
 * or price box shows a new value only after the parent passes it back.
 */
type Props = {
  visible: boolean;
  onClose: () => void;
  state: SearchState;
  /**
   * Accepts a partial change for a field that is simply replaced, or a function for a change that
   * builds on the present value. The stay types and amenities use the function, so a toggle starts
   * from the state handed to it and not from the arrays captured at the last render.
   */
  update: (change: Partial<SearchState> | ((s: SearchState) => SearchState)) => void;
  /**
   * The number of filters that are on; at zero, "Clear all" is disabled.
   */
  filters: number;
  categories: Category[];
  amenities: Amenity[];
  /** The stay types and amenities could not be loaded. */
  catalogFailed?: boolean;
  /**
   * Reached only through the link shown when the load failed and there are no stay types. If some
   * are already at hand, they are shown and the failure is not mentioned.
   */
  onRetryCatalog?: () => void;
  /** The current search's total, or null while none is known. */
  total: number | null;
  /**
   * Affects only the wording of the footer button, which can be pressed while a search is still
   * running.
   */
  searching: boolean;
};

/**
 * A failed catalogue gets one retry link, under "Stay type". The amenities section is simply left
 * out while it has no entries, so the same failure is not announced twice.
 */
export function FiltersSheet({
  visible,
  onClose,
  state,
  update,
  filters,
  categories,
  amenities,
  catalogFailed = false,
  onRetryCatalog,
  total,
  searching,
}: Props) {
  const s = useThemedStyles(makeStyles);

  // The clearing function itself is passed to update, not its result, so it works on the state it
  // is given. The main button has nothing to apply and just closes the sheet.
  const footer = (
    <SheetFooter clearLabel="Clear all" canClear={filters > 0} onClear={() => update(clearFilters)}>
      <Button title={showLabel(total, searching)} onPress={onClose} />
    </SheetFooter>
  );

  // Bedrooms and guest rating hold one value each: null lights "Any", and pressing the lit chip
  // sets the same value again instead of switching it off. Stay types and amenities are arrays, so
  // several chips can be lit together, and having none lit needs no "Any" chip.
  return (
    <Sheet visible={visible} onClose={onClose} title="Filters" tall footer={footer}>
      <Group title="Price per night">
        <View style={s.prices}>
          <PriceInput label="Min ₹" value={state.minPrice} onChange={(minPrice) => update({ minPrice })} />
          <Text style={s.dash}>–</Text>
          <PriceInput label="Max ₹" value={state.maxPrice} onChange={(maxPrice) => update({ maxPrice })} />
        </View>
      </Group>

      {categories.length > 0 ? (
        <Group title="Stay type">
          {categories.map((cat) => (
            <Chip
              key={cat.id}
              label={cat.name}
              active={state.categoryIds.includes(cat.id)}
              onPress={() => update((st) => ({ ...st, categoryIds: toggleIn(st.categoryIds, cat.id) }))}
            />
          ))}
        </Group>
      ) : catalogFailed ? (
        <Group title="Stay type">
          <RetryLink message="Couldn’t load the stay types." onRetry={onRetryCatalog} />
        </Group>
      ) : null}

      <Group title="Bedrooms">
        <Chip label="Any" active={state.bedrooms === null} onPress={() => update({ bedrooms: null })} />
        {BEDROOM_CHOICES.map((n) => (
          <Chip key={n} label={`${n}+`} active={state.bedrooms === n} onPress={() => update({ bedrooms: n })} />
        ))}
      </Group>

      <Group title="Guest rating">
        <Chip label="Any" active={state.minRating === null} onPress={() => update({ minRating: null })} />
        {RATING_CHOICES.map((r) => (
          <Chip key={r} label={`★ ${r}+`} active={state.minRating === r} onPress={() => update({ minRating: r })} />
        ))}
      </Group>

      {amenities.length > 0 ? (
        <Group title="Amenities">
          {amenities.map((a) => (
            <Chip
              key={a.code}
              label={a.name}
              icon={amenityIcon(a.code)}
              active={state.amenities.includes(a.code)}
              onPress={() => update((st) => ({ ...st, amenities: toggleIn(st.amenities, a.code) }))}
            />
          ))}
        </Group>
      ) : null}
    </Sheet>
  );
}

// Rupees only: whatever is not a digit is dropped as it is typed or pasted.
function PriceInput({ label, value, onChange }: { label: string; value: string; onChange: (digits: string) => void }) {
  // The box is controlled: cleaned text goes up through onChange and returns as the value. Pasting
  // "₹1,500" therefore leaves 1500 in the box. An empty string brings back the "Any" placeholder.
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  // Focus is tracked because the input reports it while the border and outline belong to the view
  // around it. Each of the two boxes has its own flag, so only the one in use is outlined.
  const [focused, setFocused] = useState(false);
  // The label stays drawn beside the typed amount, so a filled box still says which end it is.
  return (
    <View style={[s.price, focused && s.priceFocused]}>
      <Text style={s.priceLabel} aria-hidden importantForAccessibility="no">
        {label}
      </Text>
      <TextInput
        value={value}
        onChangeText={(text) => onChange(digitsOnly(text))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder="Any"
        placeholderTextColor={c.textFaint}
        keyboardType="number-pad"
        inputMode="numeric"
        accessibilityLabel={label}
        style={s.priceInput}
      />
    </View>
  );
}

/**
 * The children share one wrapping row, which suits chips of varying width. Content that should
 * fill the line has to stretch itself, as the pair of price boxes does with flex.
 */
function Group({ title, children }: { title: string; children: ReactNode }) {
  const s = useThemedStyles(makeStyles);
  return (
    <View style={s.group} accessibilityRole="none">
      <Text style={s.heading} accessibilityRole="header">
        {title}
      </Text>
      <View style={s.chips}>{children}</View>
    </View>
  );
}

/**
 * The zero minimum widths on the price box and its input let both shrink below their content's
 * natural width. Without them, flex items on the web could push the second box out of a narrow
 * sheet.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    group: { paddingTop: space.lg, gap: space.md },
    heading: { fontSize: font.body, fontWeight: '700', color: c.text },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
    prices: { flexDirection: 'row', alignItems: 'center', gap: space.md, flex: 1 },
    price: {
      flex: 1,
      minWidth: 0,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.xs,
      paddingHorizontal: 14,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: c.borderField,
      backgroundColor: c.surface,
    },
    priceFocused: {
      borderColor: c.primaryDark,
      outlineWidth: 2,
      outlineStyle: 'solid',
      outlineColor: c.primaryDark,
      outlineOffset: 1,
    },
    priceLabel: { fontSize: font.small, fontWeight: '600', color: c.textMuted },
    // The box shows focus; the browser's own ring would double it.
    priceInput: {
      flex: 1,
      minWidth: 0,
      fontSize: font.body,
      color: c.text,
      paddingVertical: 11,
      outlineWidth: 0,
      outlineStyle: 'solid',
    },
    dash: { fontSize: font.body, color: c.textMuted },
  });
