/*
 * Draws the code entry step without state of its own: the code, error, busy flag and countdown
 * come in as props, and what the user does goes out through the callbacks. Typed text passes
 * through `codeDigits` before `onCode` gets it, and the stored result comes back as `code`. While
 * `busy` is set, the field and both links are held.
 */
import { StyleSheet, View } from 'react-native';

import { font, space, type Palette, useThemedStyles } from '@/core/theme';
import { Button } from '@/ui/Button';
import { Field } from '@/ui/Field';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

import { CODE_LENGTH, codeDigits } from './checks';

type Props = {
  code: string;
  onCode: (code: string) => void;
  error?: string;
  busy: boolean;
  /** Seconds until another code may be asked for. */
  resendIn: number;
  onVerify: () => void;
  onResend: () => void;
  onOtherEmail: () => void;
};

/** The step after a code was e-mailed: the code field, the verify button and the resend countdown. */
export function CodeStep({ code, onCode, error, busy, resendIn, onVerify, onResend, onOtherEmail }: Props) {
  const styles = useThemedStyles(makeStyles);
  // Length alone decides, which works because the field reports only what `codeDigits` returns:
  // "12a 3" arrives as "123" and leaves the button disabled.
  const complete = code.length === CODE_LENGTH;
  // At 1 the link reads "Resend in 1s" and can't be pressed; at 0 it becomes "Resend code" and
  // can, unless the form is busy.
  const waiting = resendIn > 0;

  // The keyboard's submit key doesn't go through the button, so the field repeats the button's
  // conditions itself. Without them an incomplete code, or a second request during the first,
  // could be sent from the keyboard.
  return (
    <>
      <Field
        label="6-digit code"
        icon="keypad-outline"
        placeholder="••••••"
        value={code}
        onChangeText={(text) => onCode(codeDigits(text))}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        // No native length limit: it would cut a pasted "123 456" before the blank is dropped.
        autoFocus
        editable={!busy}
        error={error}
        returnKeyType="go"
        onSubmitEditing={() => complete && !busy && onVerify()}
        style={styles.code}
      />
      <Button
        title="Verify and sign in"
        size="lg"
        full
        onPress={onVerify}
        loading={busy}
        disabled={!complete}
        style={styles.button}
      />
      <View style={styles.links}>
        <Tap onPress={onOtherEmail} disabled={busy} scaleTo={1} hitSlop={8} accessibilityRole="button">
          <Text style={styles.link}>Use a different email</Text>
        </Tap>
        <Tap onPress={onResend} disabled={waiting || busy} scaleTo={1} hitSlop={8} accessibilityRole="button">
          <Text style={waiting ? styles.wait : styles.link}>{waiting ? `Resend in ${resendIn}s` : 'Resend code'}</Text>
        </Tap>
      </View>
    </>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    code: { fontSize: 22, letterSpacing: 8, fontWeight: '700' },
    button: { marginTop: space.xl },
    links: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: space.lg },
    link: { fontSize: font.small, fontWeight: '600', color: c.primaryDark },
    wait: { fontSize: font.small, fontWeight: '500', color: c.textFaint },
  });
