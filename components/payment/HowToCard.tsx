/*
 * Lays out numbered payment instructions under an icon and a title, with the fine print below.
 * `payTexts` chooses the icon, title and steps from the payment mode, while `FINE_PRINT` is the
 * same for each mode. The card decides only the layout, so wording is changed in `paymentTexts`.
 */
import { StyleSheet, View } from 'react-native';

import { font, radius, space, useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';

import { FINE_PRINT, payTexts } from './paymentTexts';

/** The three steps of paying on the website, for UPI QR or for any other way. */
export function HowToCard({ paymentMode }: { paymentMode: string }) {
  const s = useThemedStyles(makeStyles);
  // Read apart from the styles because `Icon` takes its colour as a prop.
  const { color: c } = useTheme();
  const texts = payTexts(paymentMode);
  // Each step's text is also its key, so two steps of one mode must not read the same. Numbers
  // come from the position: index 0 shows as 1.
  return (
    <Card>
      <View style={s.heading}>
        <Icon name={texts.howIcon} size={22} color={c.primaryDark} />
        <Text style={s.title} accessibilityRole="header">
          {texts.howTitle}
        </Text>
      </View>
      <View style={s.steps}>
        {texts.steps.map((step, i) => (
          <View key={step} style={s.step}>
            <View style={s.number}>
              <Text style={s.numberText}>{i + 1}</Text>
            </View>
            <Text style={s.stepText}>{step}</Text>
          </View>
        ))}
      </View>
      <Text style={s.fine}>{FINE_PRINT}</Text>
    </Card>
  );
}

/**
 * Width and height share this value, so the full radius draws a circle and not a pill.
 */
const NUMBER = 24;

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    heading: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginBottom: space.md },
    title: { fontSize: font.heading - 1, fontWeight: '700', color: c.text },
    steps: { gap: space.md },
    step: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
    number: {
      width: NUMBER,
      height: NUMBER,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.primarySoft,
    },
    numberText: { fontSize: font.small, fontWeight: '700', color: c.primaryDark },
    stepText: { flex: 1, fontSize: font.small, lineHeight: 20, color: c.textBody },
    fine: { marginTop: space.lg, fontSize: font.tiny + 1, lineHeight: 17, color: c.textMuted },
  });
