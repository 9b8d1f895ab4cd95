/*
 * Draws a row of numbered dots joined by a line, with a title under each, and announces the whole
 * row as a single progress bar. The current step drives it: a title's place gives its number,
 * lookOf turns that number into a look, and the look picks the tick or number, the line colours
 * and the text colour. payLater matters only once the current step is past payment; that step then
 * looks open again, and its title and the spoken label say so.
 */
import { StyleSheet, View } from 'react-native';

import { font, radius, space, useThemedStyles, type Palette } from '@/core/theme';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';

export const BOOKING_STEPS = ['Guest details', 'Payment', 'Confirmation'] as const;

export type BookingStep = 1 | 2 | 3;

/**
 * Counted from 1 like BookingStep, so it means the title at index 1 of BOOKING_STEPS.
 */
const PAYMENT_STEP = 2;
const PAY_LATER_LABEL = 'Pay at check-in';

type Look = 'done' | 'current' | 'later';

// A payment left for check-in is not done, whatever step the booking has reached.
const lookOf = (step: number, current: number, payLater: boolean): Look => {
  // This has to come before the plain comparison, which would call step 2 done once current is 3.
  // With payLater and current 3, the looks run done, later, current.
  if (payLater && step === PAYMENT_STEP && current > PAYMENT_STEP) return 'later';
  return step < current ? 'done' : step === current ? 'current' : 'later';
};

type Props = {
  current: BookingStep;
  /** The guest pays the host at check-in: the payment step stays open past it. */
  payLater?: boolean;
};

/** The three-step progress line of the booking flow. */
export function BookingSteps({ current, payLater = false }: Props) {
  const s = useThemedStyles(makeStyles);
  // The same condition as in lookOf, so the wording and the dot change together; a change to one
  // needs the other.
  const paymentOpen = payLater && current > PAYMENT_STEP;
  const label = `Step ${current} of 3: ${BOOKING_STEPS[current - 1]}${paymentOpen ? `. ${PAY_LATER_LABEL}` : ''}`;
  return (
    <View
      style={s.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 1, max: 3, now: current }}
      aria-label={label}
      // The browser reads a progress bar's value only from these.
      aria-valuemin={1}
      aria-valuemax={BOOKING_STEPS.length}
      aria-valuenow={current}
      aria-valuetext={label}
    >
      {BOOKING_STEPS.map((title, i) => {
        const step = i + 1;
        const look = lookOf(step, current, payLater);
        // Only the drawn text is swapped. The key below stays the original title, so React keeps
        // the same step mounted.
        const shownTitle = paymentOpen && step === PAYMENT_STEP ? PAY_LATER_LABEL : title;
        const first = step === 1;
        const last = step === BOOKING_STEPS.length;
        // Each step draws half a line on either side of its dot, and neighbouring halves meet. The
        // left half is coloured once the step is reached, the right half once it is done: at
        // current 2, colour runs from dot 1 to dot 2 and stops. The outermost halves are
        // transparent rather than left out, because they still take up the width that keeps the
        // dot centred over its title.
        return (
          <View key={title} style={s.step}>
            <View style={s.track}>
              <View style={[s.half, first ? s.invisible : look !== 'later' ? s.lineOn : s.lineOff]} />
              <View style={[s.dot, look === 'later' ? s.dotLater : s.dotOn]}>
                {look === 'done' ? (
                  <Icon name="checkmark" size={14} color={s.onDot.color} />
                ) : (
                  <Text style={look === 'current' ? s.onDot : s.laterNumber}>{step}</Text>
                )}
              </View>
              <View style={[s.half, last ? s.invisible : look === 'done' ? s.lineOn : s.lineOff]} />
            </View>
            <Text style={[s.label, look === 'later' && s.labelLater]} numberOfLines={1}>
              {shownTitle}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const DOT = 26;

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row' },
    step: { flex: 1, alignItems: 'center' },
    track: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
    half: { flex: 1, height: 2 },
    invisible: { backgroundColor: 'transparent' },
    lineOn: { backgroundColor: c.primary },
    lineOff: { backgroundColor: c.border },
    dot: { width: DOT, height: DOT, borderRadius: radius.full, alignItems: 'center', justifyContent: 'center' },
    dotOn: { backgroundColor: c.primary },
    dotLater: { borderWidth: 1.5, borderColor: c.borderStrong, backgroundColor: c.surface },
    onDot: { fontSize: font.small, fontWeight: '700', color: c.onPrimary },
    laterNumber: { fontSize: font.small, fontWeight: '600', color: c.textMuted },
    label: { marginTop: space.xs + 2, fontSize: font.tiny + 1, fontWeight: '600', color: c.text },
    labelLater: { color: c.textMuted },
  });
