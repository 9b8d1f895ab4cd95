import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  buildMonths,
  dayA11yLabel,
  dayLook,
  NO_DATES,
  nightsLabel,
  rangePrompt,
  tapDay,
  WEEKDAYS,
  type Band,
  type CalendarMonth,
  type DayRange,
} from '@/core/calendar';
import { useLayout } from '@/core/layout';
import { nightsBetween, parse, today } from '@quenlo/contract';
import { font, radius, space, useThemedStyles, type Palette } from '@/core/theme';
import { ariaState } from '@/ui/aria';
import { Button } from '@/ui/Button';
import { moveDay } from '@/ui/dayGrid';
import { dayGridKeys, dayStop } from '@/ui/dayGridKeys';
import { Sheet, SheetFooter, useDraft } from '@/ui/Sheet';
import { Text } from '@/ui/Text';

type Props = {
  visible: boolean;
  checkIn?: string | null;
  checkOut?: string | null;
  onClose: () => void;
  onDone: (checkIn: string, checkOut: string) => void;
  /** Called at once when the guest clears the dates, even if the sheet is then closed. */
  onClear?: () => void;
  months?: number;
};

/**
 * Picks a check-in and a check-out day, month by month from the current month; in a wide browser window, a dialog
 * with the months two side by side.
 */
export function DateRangeSheet({ visible, checkIn, checkOut, onClose, onDone, onClear, months = 12 }: Props) {
  const s = useThemedStyles(makeStyles);
  const twoUp = useLayout().desktop;
  const [range, setRange] = useDraft<DayRange>(visible, { checkIn: checkIn ?? null, checkOut: checkOut ?? null });
  // Worked out at every draw, so a sheet left open over midnight moves on with the clock.
  const now = today();
  // Screens keep the sheet mounted; a new month drops the one that has gone.
  const thisMonth = now.slice(0, 7);
  const monthList = useMemo(() => buildMonths(parse(`${thisMonth}-01`), months), [thisMonth, months]);
  const onDay = useCallback((day: string) => setRange((r) => tapDay(r, day, today())), [setRange]);

  const complete = range.checkIn && range.checkOut ? { checkIn: range.checkIn, checkOut: range.checkOut } : null;
  const clear = () => {
    setRange(NO_DATES);
    onClear?.();
  };

  const weekdays = (
    <View style={s.weekdays}>
      {WEEKDAYS.map((d) => (
        <Text key={d} style={s.weekday}>
          {d}
        </Text>
      ))}
    </View>
  );
  const pinned = (
    <>
      <Text style={s.prompt} accessibilityLiveRegion="polite" aria-live="polite">
        {rangePrompt(range)}
      </Text>
      {twoUp ? (
        <View style={s.pair}>
          <View style={s.half}>{weekdays}</View>
          {/* The same seven names again over the second month: read once. */}
          <View style={s.half} aria-hidden importantForAccessibility="no-hide-descendants">
            {weekdays}
          </View>
        </View>
      ) : (
        weekdays
      )}
    </>
  );

  const footer = (
    <SheetFooter clearLabel="Clear dates" canClear={!!range.checkIn} onClear={clear}>
      <Button
        title={complete ? `Done · ${nightsLabel(nightsBetween(complete.checkIn, complete.checkOut))}` : 'Done'}
        disabled={!complete}
        onPress={() => complete && onDone(complete.checkIn, complete.checkOut)}
      />
    </SheetFooter>
  );

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="When are you going?"
      tall
      dialog="wide"
      pinned={pinned}
      footer={footer}
    >
      <Months months={monthList} range={range} now={now} onDay={onDay} twoUp={twoUp} />
    </Sheet>
  );
}

// Mounted with each opening: the first months draw with the panel, the rest a frame later, so
// the sheet starts sliding up at once.
const FIRST_MONTHS = 2;

type MonthsProps = {
  months: CalendarMonth[];
  range: DayRange;
  now: string;
  onDay: (day: string) => void;
  /** Two months side by side, each row of the wrap a pair; the days keep one order for keys and readers. */
  twoUp: boolean;
};

/**
 * The months are one Tab stop, on the anchor day: the check-in when it is still ahead, else today.
 * The arrow, Page and Home/End keys move the anchor (and focus) through the days offered.
 */
function Months({ months, twoUp, ...rest }: MonthsProps) {
  const s = useThemedStyles(makeStyles);
  const [shown, setShown] = useState(FIRST_MONTHS);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(Infinity));
    return () => cancelAnimationFrame(frame);
  }, []);
  const { range, now } = rest;
  const [anchor, setAnchor] = useState(() => (range.checkIn && range.checkIn >= now ? range.checkIn : now));
  const bounds = useMemo(() => ({ first: now, last: lastDay(months) ?? now }), [now, months]);
  const keys = useMemo(
    () =>
      dayGridKeys((day, key) => {
        const next = moveDay(day, key, bounds);
        if (next) setAnchor(next);
        return next;
      }),
    [bounds],
  );
  return (
    <View accessibilityRole="none" style={twoUp ? s.pair : null} {...keys}>
      {months.slice(0, shown).map((month) => (
        <Month key={month.key} month={month} anchor={anchor} onFocusDay={setAnchor} half={twoUp} {...rest} />
      ))}
    </View>
  );
}

const lastDay = (months: CalendarMonth[]) => months[months.length - 1]?.cells.findLast((d) => d !== null);

type MonthProps = {
  month: CalendarMonth;
  range: DayRange;
  now: string;
  onDay: (day: string) => void;
  /** The day that takes Tab; only a month holding it redraws when it moves. */
  anchor: string;
  onFocusDay: (day: string) => void;
  half: boolean;
};

const Month = memo(
  function Month({ month, range, now, onDay, anchor, onFocusDay, half }: MonthProps) {
    const s = useThemedStyles(makeStyles);
    return (
      <View style={[s.month, half && s.half]}>
        <Text style={s.monthTitle} accessibilityRole="header">
          {month.title}
        </Text>
        <View style={s.grid}>
          {month.cells.map((day, i) =>
            day ? (
              <Day
                key={day}
                day={day}
                {...dayLook(day, range, now)}
                anchor={day === anchor}
                onDay={onDay}
                onFocusDay={onFocusDay}
              />
            ) : (
              <View key={`blank-${i}`} style={s.cell} />
            ),
          )}
        </View>
      </View>
    );
  },
  // A moving anchor redraws only the months it leaves and enters.
  (a, b) =>
    a.month === b.month &&
    a.range === b.range &&
    a.now === b.now &&
    a.onDay === b.onDay &&
    a.onFocusDay === b.onFocusDay &&
    a.half === b.half &&
    holds(a.month, a.anchor) === holds(b.month, b.anchor) &&
    (!holds(a.month, a.anchor) || a.anchor === b.anchor),
);

const holds = (month: CalendarMonth, day: string) => month.cells.includes(day);

type DayProps = {
  day: string;
  past: boolean;
  selected: boolean;
  today: boolean;
  band: Band;
  anchor: boolean;
  onDay: (day: string) => void;
  onFocusDay: (day: string) => void;
};

// A plain press target rather than the kit's Tap: a year of days is several hundred cells, and
// a scale animation on each made the sheet slow to open. Props are all plain values, so a tap
// redraws only the days whose look changed.
const Day = memo(function Day({ day, past, selected, today: isToday, band, anchor, onDay, onFocusDay }: DayProps) {
  const s = useThemedStyles(makeStyles);
  return (
    <Pressable
      style={({ pressed }) => [s.cell, pressed && s.pressed]}
      onPress={() => onDay(day)}
      onFocus={() => onFocusDay(day)}
      disabled={past}
      {...dayStop(day, anchor)}
      accessibilityRole="button"
      accessibilityLabel={dayA11yLabel(day)}
      accessibilityState={{ selected, disabled: past }}
      // A button carries its chosen state as pressed in the browser; aria-selected is not allowed on it.
      {...ariaState('button', { selected })}
      aria-disabled={past}
    >
      {band !== 'none' ? <View style={[s.band, s[band]]} /> : null}
      <View style={[s.circle, selected ? s.circleOn : isToday && s.circleToday]}>
        <Text style={[s.number, past && s.numberPast, selected && s.numberOn]}>{parse(day).getDate()}</Text>
      </View>
    </Pressable>
  );
});

const CELL_WIDTH = `${100 / 7}%` as const;

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    prompt: { fontSize: font.body, fontWeight: '600', color: c.primaryDark, paddingBottom: space.md },
    weekdays: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: c.border, paddingBottom: space.sm },
    // Two columns with a gap of two half-gaps; the outer halves reach back to the sheet's own padding.
    pair: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -space.md },
    half: { width: '50%', paddingHorizontal: space.md },
    weekday: { width: CELL_WIDTH, textAlign: 'center', fontSize: font.small, fontWeight: '600', color: c.textMuted },
    month: { paddingTop: space.lg },
    monthTitle: { fontSize: 16, fontWeight: '700', color: c.text, marginBottom: space.sm },
    grid: { flexDirection: 'row', flexWrap: 'wrap' },
    cell: { width: CELL_WIDTH, height: 46, alignItems: 'center', justifyContent: 'center' },
    band: { position: 'absolute', top: 4, bottom: 4, backgroundColor: c.primarySoft },
    full: { left: 0, right: 0 },
    start: { left: '50%', right: 0 },
    end: { left: 0, right: '50%' },
    pressed: { opacity: 0.6 },
    circle: { width: 40, height: 40, borderRadius: radius.full, alignItems: 'center', justifyContent: 'center' },
    circleOn: { backgroundColor: c.primary },
    circleToday: { borderWidth: 1.5, borderColor: c.primaryLine },
    number: { fontSize: font.body, fontWeight: '500', color: c.text },
    numberPast: { color: c.textFaint, textDecorationLine: 'line-through' },
    numberOn: { fontWeight: '700', color: c.onPrimary },
  });
