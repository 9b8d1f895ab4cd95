/*
 * Renders a tinted panel whose colours all follow from the tone. The tone picks a fill and ink
 * pair out of the themed styles, and the icon, title and action take up room only when given.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { font, radius, space, useThemedStyles, type Palette } from '@/core/theme';
import { Icon, type IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';

/**
 * Each tone needs an entry in tones below; its Record type makes a missing one a type error.
 */
export type NoticeTone = 'warning' | 'danger' | 'brand';

type Props = {
  tone: NoticeTone;
  icon?: IconName;
  title?: string;
  /** The text, or any content under the title. */
  children?: ReactNode;
  /** A button or two under the text. */
  action?: ReactNode;
};

/** A tinted panel in the page: an icon, an optional title, its words and an optional action. */
export function Notice({ tone, icon, title, children, action }: Props) {
  const s = useThemedStyles(makeStyles);
  // Works because makeStyles merges the colour pairs, keyed by tone, into the same object as the
  // styles.
  const { fill, ink } = s[tone];
  // A bare string can't sit directly in a native View, so string children get a Text, while other
  // content is placed as it is.
  return (
    <View style={[s.box, { backgroundColor: fill, borderColor: ink }]}>
      {icon ? <Icon name={icon} size={20} color={ink} /> : null}
      <View style={s.body}>
        {title ? <Text style={[s.title, { color: ink }]}>{title}</Text> : null}
        {typeof children === 'string' ? <Text style={s.text}>{children}</Text> : children}
        {action ? <View style={s.action}>{action}</View> : null}
      </View>
    </View>
  );
}

const tones = (c: Palette): Record<NoticeTone, { fill: string; ink: string }> => ({
  warning: { fill: c.warningSoft, ink: c.warning },
  danger: { fill: c.dangerSoft, ink: c.danger },
  brand: { fill: c.primarySoft, ink: c.primaryDark },
});

/**
 * The colour pairs aren't styles, so they stay outside StyleSheet.create. A new tone mustn't be
 * called box, body, title, text or action, since the later spread would replace its pair.
 */
const makeStyles = (c: Palette) => ({
  ...tones(c),
  ...StyleSheet.create({
    box: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: space.md,
      padding: space.lg,
      borderRadius: radius.lg,
      borderWidth: 1,
    },
    body: { flex: 1, gap: space.xs },
    title: { fontSize: font.body, fontWeight: '700' },
    text: { fontSize: font.small, lineHeight: 19, color: c.textBody },
    action: { marginTop: space.sm, flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  }),
});
