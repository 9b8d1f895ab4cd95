/*
 * Takes the current password and a new one typed twice, checks them on the phone, then sends them
 * through a hook that also holds the pending flag and the one message on view. Success wipes the
 * typed text, starts the local sign-out and turns the same component into a confirmation panel.
 * The component never asks whether a user is signed in, so that panel stays up once the session is
 * gone.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSendOnce } from '@/components/shared/useSendOnce';
import { useAuth } from '@/core/auth';
import { changePassword } from '@/core/data/account';
import { font, type Palette, radius, space, useTheme, useThemedStyles, WHITE } from '@/core/theme';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Field } from '@/ui/Field';
import { Icon } from '@/ui/Icon';
import { LiveRegion } from '@/ui/LiveRegion';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

import { FormFrame } from './FormFrame';
import { passwordProblem } from './password';

/**
 * A fixed colour, not one from the palette, so the white tick sits on the same green in whichever
 * theme is active.
 */
const DONE_GREEN = '#16a34a';
const FALLBACK = 'Couldn’t change your password. Check your connection.';

export function ChangePassword() {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  const { logout } = useAuth();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [shown, setShown] = useState(false);
  // One message at a time: a local rule's, or the service's.
  const { sending: busy, failure: message, setFailure: setMessage, send } = useSendOnce(FALLBACK);
  const [done, setDone] = useState(false);

  // Order matters here: the pending check comes first, then the old message is cleared, then the
  // local rules run, and only input that passes them reaches the service.
  const save = async () => {
    if (busy) return;
    setMessage(null);
    // The values go in exactly as typed. Any text returned is a broken rule and ends the save
    // before a request is made.
    const problem = passwordProblem(current, next, confirmation);
    if (problem) {
      setMessage(problem);
      return;
    }
    // The steps after the await run only when the service accepts the change. If it throws, the
    // hook receives the error and the form keeps its text.
    await send(async () => {
      // The confirmation is not sent; it serves the local check alone.
      await changePassword({ current_password: current, new_password: next });
      // The component stays mounted behind the confirmation panel, so without the three resets
      // below the passwords would remain in its state.
      setDone(true);
      setCurrent('');
      setNext('');
      setConfirmation('');
      // The service has ended every session; this one ends here too.
      logout().catch(() => undefined);
    });
  };

  // Going back first takes this form off the stack, so leaving the sign-in screen later does not
  // return to it.
  const signInAgain = () => {
    router.back();
    router.push('/(auth)/login');
  };

  // This early return sits below the hooks, because React needs the same hooks to run on each
  // render.
  if (done) {
    return (
      <FormFrame>
        <Card style={s.doneCard}>
          <View style={s.tick}>
            <Icon name="checkmark" size={34} color={WHITE} />
          </View>
          <Text style={[s.heading, s.centred, s.doneHeading]} accessibilityRole="header">
            Password changed
          </Text>
          <LiveRegion>
            <Text style={[s.line, s.centred]}>
              For your security, you’ve been signed out on every device, including this one. Sign in again with your new
              password.
            </Text>
          </LiveRegion>
          <Button title="Sign in" icon="log-in-outline" onPress={signInAgain} style={s.signIn} />
        </Card>
      </FormFrame>
    );
  }

  // Emptiness is tested without trimming: a single space counts as filled, since blanks are part
  // of a password.
  const empty = !current || !next || !confirmation;
  // Shared by the three inputs so they hide, show and lock together. Locking them while busy keeps
  // the text on screen equal to what was sent.
  const secret = {
    secureTextEntry: !shown,
    autoCapitalize: 'none' as const,
    autoCorrect: false,
    editable: !busy,
  };

  // The switch keeps one accessible label and reports its position through the checked state; if
  // the label flipped too, “Hide passwords, on” would say the opposite of what is meant. The live
  // region stays mounted even when empty, so a message arrives as a change inside it.
  return (
    <FormFrame>
      <Card>
        <Text style={s.heading} accessibilityRole="header">
          Change password
        </Text>
        <Text style={s.line}>
          Changing your password signs you out on every device, which locks out anyone else using your account.
        </Text>
        <Field
          label="Current password"
          value={current}
          onChangeText={setCurrent}
          autoComplete="current-password"
          textContentType="password"
          {...secret}
        />
        <Field
          label="New password"
          value={next}
          onChangeText={setNext}
          autoComplete="new-password"
          textContentType="newPassword"
          {...secret}
        />
        <Field
          label="Confirm new password"
          value={confirmation}
          onChangeText={setConfirmation}
          autoComplete="new-password"
          textContentType="newPassword"
          {...secret}
        />
        <Tap
          onPress={() => setShown((on) => !on)}
          scaleTo={1}
          hitSlop={8}
          accessibilityRole="switch"
          accessibilityLabel="Show passwords"
          accessibilityState={{ checked: shown }}
          style={s.toggle}
        >
          <Icon name={shown ? 'eye-off-outline' : 'eye-outline'} size={18} color={c.primaryDark} />
          <Text style={s.toggleText}>{shown ? 'Hide passwords' : 'Show passwords'}</Text>
        </Tap>
        <LiveRegion>{message ? <Text style={s.message}>{message}</Text> : null}</LiveRegion>
        <Button title="Change password" full loading={busy} disabled={empty} onPress={save} style={s.submit} />
      </Card>
    </FormFrame>
  );
}

/**
 * Width and height share this number, which with the full radius makes the tick's background a
 * circle.
 */
const TICK = 72;

/**
 * The confirmation title lists doneHeading after heading in its style array, so its top margin
 * replaces the one both titles start from.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    doneCard: { alignItems: 'center', paddingVertical: space.xxl },
    tick: {
      width: TICK,
      height: TICK,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: DONE_GREEN,
    },
    centred: { textAlign: 'center' },
    doneHeading: { marginTop: space.lg },
    heading: { marginTop: space.xs, fontSize: font.heading + 2, fontWeight: '700', color: c.text },
    line: { marginTop: space.sm, fontSize: font.body, lineHeight: 21, color: c.textMuted },
    toggle: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      gap: space.xs + 2,
      marginTop: space.lg,
    },
    toggleText: { fontSize: font.small, fontWeight: '600', color: c.primaryDark },
    message: { marginTop: space.lg, fontSize: font.small, lineHeight: 18, color: c.danger },
    submit: { marginTop: space.xl },
    signIn: { marginTop: space.xl, alignSelf: 'center' },
  });
