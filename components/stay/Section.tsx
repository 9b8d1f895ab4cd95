/*
 * The frame shared by the blocks of the stay page, which keeps their spacing and headings alike.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { space, useThemedStyles, type Palette } from '@/core/theme';
import { FadeIn } from '@/ui/FadeIn';
import { Text } from '@/ui/Text';

type Props = {
  title?: string;
  children: ReactNode;
  onLayout?: (event: LayoutChangeEvent) => void;
};

/** A titled block of the stay page: a hairline above, a heading, and its content fading in. */
export function Section({ title, children, onLayout }: Props) {
  const s = useThemedStyles(makeStyles);
  // `onLayout` sits on the outer view, outside the fade, so the parent gets the frame of the whole
  // block. An absent or empty title leaves out the heading.
  return (
    <View style={s.section} onLayout={onLayout}>
      <FadeIn>
        {title ? (
          <Text style={s.title} accessibilityRole="header">
            {title}
          </Text>
        ) : null}
        {children}
      </FadeIn>
    </View>
  );
}

/**
 * The margin lies above the line and the padding below it, in equal amounts, so the line falls
 * midway between two blocks.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    section: {
      marginTop: space.xl,
      paddingTop: space.xl,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.border,
    },
    title: { fontSize: 20, fontWeight: '700', color: c.text, marginBottom: space.md },
  });
