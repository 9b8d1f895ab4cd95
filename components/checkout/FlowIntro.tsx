/*
 * Stateless heading for a step of the booking flow: the caller supplies the step, title and line,
 * and the step goes straight to BookingSteps as the current one.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BookingSteps, type BookingStep } from '@/components/shared/bookingBlocks';
import { font, space, useThemedStyles, type Palette } from '@/core/theme';
import { Text } from '@/ui/Text';

/**
 * The children are rendered inside a Text, so pass words or nested Text rather than block layout.
 */
type Props = { step: BookingStep; title: string; children: ReactNode };

/** The top of a booking-flow screen: the steps, the screen's title and a line under it. */
export function FlowIntro({ step, title, children }: Props) {
  const s = useThemedStyles(makeStyles);
  return (
    <View>
      <BookingSteps current={step} />
      <Text style={s.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={s.line}>{children}</Text>
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    title: { marginTop: space.xl, fontSize: font.title, fontWeight: '700', color: c.text },
    line: { marginTop: space.xs, fontSize: font.body, lineHeight: 21, color: c.textMuted },
  });
