/*
 * Signs a guest in with a password or with a code sent by e-mail. The chosen tab and the address a
 * code went to decide together which of three steps is drawn, and the typed email is shared by the
 * password and send steps. Each request goes through the `run` of a single failure hook, which
 * also supplies the busy flag and the messages. A code has to be sent before the code step
 * appears, and the screen is left only after a sign-in call has resolved.
 */
import { useRouter } from 'expo-router';
import { type ComponentRef, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAuth } from '@/core/auth';
import { font, space, type Palette, useThemedStyles } from '@/core/theme';
import { Button } from '@/ui/Button';
import { Field } from '@/ui/Field';
import { TabPanel, useTabIds } from '@/ui/TabPanel';
import { Text, type TextInput } from '@/ui/Text';

import { AuthFooter, AuthShell } from './AuthShell';
import { EMAIL_MESSAGE, isValidEmail, normalEmail } from './checks';
import { CodeStep } from './CodeStep';
import { EmailField } from './EmailField';
import { FormMessage } from './FormMessage';
import { InlineLink } from './InlineLink';
import { type Segment, SegmentSwitch } from './SegmentSwitch';
import { useCountdown } from './useCountdown';
import { useFormFailure } from './useFormFailure';
import { useLeave } from './useLeave';

type Mode = 'password' | 'code';

const MODES: readonly Segment<Mode>[] = [
  { key: 'password', label: 'Password', icon: 'key-outline' },
  { key: 'code', label: 'Email code', icon: 'mail-outline' },
];

/**
 * Starts anew after each successful send, a resend included; a failed send leaves the countdown as
 * it was.
 */
const RESEND_SECONDS = 30;

/**
 * The 'code' mode covers two steps: 'send' asks for the address, 'code' asks for the digits.
 */
type Step = 'password' | 'send' | 'code';

// The fields each step shows; a message about any other field is told in the general box instead.
const STEP_FIELDS: Record<Step, readonly string[]> = {
  password: ['email', 'password'],
  send: ['destination', 'email'],
  code: ['code'],
};

/**
 * The mode is tested first, because `sentTo` outlives a switch to the password tab and must not
 * change the text there.
 */
function subtitleFor(mode: Mode, sentTo: string | null): string {
  if (mode === 'password') return 'Sign in to book, pay and manage your stays.';
  if (sentTo) return `Enter the 6-digit code we sent to ${sentTo}.`;
  return 'We’ll email you a one-time code — no password needed.';
}

/** Signing in with a password or with a code e-mailed to the guest. */
export function Login() {
  const styles = useThemedStyles(makeStyles);
  const router = useRouter();
  const leave = useLeave();
  const { loginWithPassword, sendOtp, verifyOtp } = useAuth();

  const [mode, setMode] = useState<Mode>('password');
  const tabs = useTabIds();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  // Null until a send succeeds, then the normalised address. Switching tabs keeps it, so a guest
  // who looks at the password tab and comes back is still asked for the code.
  const [sentTo, setSentTo] = useState<string | null>(null);
  const step: Step = mode === 'password' ? 'password' : sentTo === null ? 'send' : 'code';
  const failure = useFormFailure(STEP_FIELDS[step]);
  const { fields, busy, run } = failure;
  // Held here and not in the code step, so the seconds keep running while another step is on
  // screen.
  const [resendIn, startResendCountdown] = useCountdown();
  const passwordRef = useRef<ComponentRef<typeof TextInput>>(null);

  // Messages belong to the step being left, so they go; the typed email, password and code stay.
  const selectMode = (next: Mode) => {
    setMode(next);
    failure.clear();
  };

  // Answers true when the caller must stop. For 'asha@examplein', which has no dot after the at
  // sign, it shows the message and returns true; a valid address leaves the current messages
  // untouched.
  const emailRefused = () => {
    if (isValidEmail(email)) return false;
    // In place of the earlier messages: a service's word about the old address no longer applies.
    failure.showChecks({ email: EMAIL_MESSAGE });
    return true;
  };

  // `leave` waits for the login to resolve, so a rejected one keeps the guest on the form with the
  // typed text intact.
  const signInWithPassword = () => {
    if (emailRefused()) return;
    void run(async (signal) => {
      await loginWithPassword(email, password, signal);
      leave();
    }, 'Could not sign you in. Check your connection.');
  };

  // Serves the first send and the resend. `sentTo` is set only once the send has resolved, so a
  // failed first send stays on the step where the address can be corrected.
  const sendCode = () => {
    if (emailRefused()) return;
    void run(async () => {
      await sendOtp(email);
      setSentTo(normalEmail(email));
      startResendCountdown(RESEND_SECONDS);
    }, 'Could not send the code. Check your connection.');
  };

  const signInWithCode = () => {
    void run(async (signal) => {
      // The code belongs to the address it was sent to, while the email text can still be edited
      // on the password tab. `sentTo` is set whenever the code step is drawn, so the fallback
      // serves the type.
      await verifyOtp(sentTo ?? email, code, signal);
      leave();
    }, 'That code did not work.');
  };

  // Setting `sentTo` to null moves the step from 'code' back to 'send'. The email text stays for
  // editing, but the digits are dropped because they belonged to the previous send.
  const otherEmail = () => {
    setSentTo(null);
    setCode('');
    failure.clear();
  };

  // Tests only for emptiness, so a malformed address still enables the button and gets its message
  // on pressing. The keyboard's submit key does not pass through the button, which is why the
  // fields test these flags again.
  const canSignIn = !busy && email !== '' && password !== '';
  const canSend = !busy && email !== '';

  // The tabs are disabled while a request runs, and the link to the email code tests `busy`
  // itself, so the step cannot be switched under a pending answer. The send step prefers a message
  // for `destination` over one for `email`, the name the local check uses.
  return (
    <AuthShell
      title="Welcome back"
      subtitle={subtitleFor(mode, sentTo)}
      footer={
        <AuthFooter
          text="New to Quenlo? "
          link="Create an account"
          onPress={() => router.replace('/(auth)/register')}
        />
      }
    >
      <SegmentSwitch segments={MODES} value={mode} onChange={selectMode} disabled={busy} ids={tabs} />
      <TabPanel ids={tabs} selected={mode}>
        <FormMessage message={failure.message} />

        {step === 'password' ? (
          <>
            <EmailField
              value={email}
              onChangeText={setEmail}
              editable={!busy}
              error={fields.email}
              returnKeyType="next"
              onSubmitEditing={() => passwordRef.current?.focus()}
            />
            <Field
              ref={passwordRef}
              label="Password"
              icon="lock-closed-outline"
              placeholder="Your password"
              password
              value={password}
              onChangeText={setPassword}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              textContentType="password"
              editable={!busy}
              error={fields.password}
              returnKeyType="go"
              onSubmitEditing={() => canSignIn && signInWithPassword()}
            />
            <Button
              title="Sign in"
              size="lg"
              full
              onPress={signInWithPassword}
              loading={busy}
              disabled={!canSignIn}
              style={styles.button}
            />
            <Text style={styles.forgot}>
              Forgot your password?{' '}
              <InlineLink label="Sign in with an email code" onPress={() => !busy && selectMode('code')} />
            </Text>
          </>
        ) : step === 'send' ? (
          <>
            <EmailField
              value={email}
              onChangeText={setEmail}
              editable={!busy}
              error={fields.destination ?? fields.email}
              returnKeyType="send"
              onSubmitEditing={() => canSend && sendCode()}
            />
            <Button
              title="Email me a code"
              icon="paper-plane-outline"
              size="lg"
              full
              onPress={sendCode}
              loading={busy}
              disabled={!canSend}
              style={styles.button}
            />
          </>
        ) : (
          <CodeStep
            code={code}
            onCode={setCode}
            error={fields.code}
            busy={busy}
            resendIn={resendIn}
            onVerify={signInWithCode}
            onResend={sendCode}
            onOtherEmail={otherEmail}
          />
        )}
      </TabPanel>
    </AuthShell>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    button: { marginTop: space.xl },
    forgot: { marginTop: space.lg, fontSize: font.small, color: c.textMuted, textAlign: 'center' },
  });
