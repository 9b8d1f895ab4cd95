/*
 * Collects the details of a new guest account, checks them locally and registers. All inputs live
 * in one form object, which `input` connects to the text fields key by key. Submitting runs the
 * checks first and sends nothing while a message remains; otherwise the request goes through the
 * failure hook, and the screen is left once it resolves. Form keys and service field names differ,
 * and messages are always looked up by the service's names.
 */
import { useRouter } from 'expo-router';
import { type ComponentRef, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { space, useThemedStyles } from '@/core/theme';
import { Button } from '@/ui/Button';
import { Field } from '@/ui/Field';
import type { TextInput } from '@/ui/Text';

import { AuthFooter, AuthShell } from './AuthShell';
import { type RegisterForm, registerChecks, registerFields } from './checks';
import { EmailField } from './EmailField';
import { FormMessage } from './FormMessage';
import { TermsBox } from './TermsBox';
import { useFormFailure } from './useFormFailure';
import { useLeave } from './useLeave';

type Input = ComponentRef<typeof TextInput>;
/**
 * Leaves out the one boolean, so `input` deals with string values only.
 */
type TextKey = Exclude<keyof RegisterForm, 'terms'>;

// Both password fields: required, hidden with the reveal toggle, offered to the password manager.
const NEW_PASSWORD = {
  required: true,
  icon: 'lock-closed-outline',
  password: true,
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'new-password',
  textContentType: 'newPassword',
} as const;

/**
 * The service's names, not the form's keys: the form's `confirmation` appears here as
 * `password_confirmation`. The failure hook takes this list as the fields that can show a message,
 * so a new input needs its name added here.
 */
const FIELDS = ['first_name', 'last_name', 'email', 'phone', 'password', 'password_confirmation', 'terms'] as const;

/**
 * Text starts as '' and not undefined, which keeps the inputs controlled and lets the checks call
 * `trim` without a guard.
 */
const EMPTY: RegisterForm = {
  firstName: '',
  lastName: '',
  email: '',
  phone: '',
  password: '',
  confirmation: '',
  terms: false,
};

/** Creating a guest account, which signs in at once. */
export function Register() {
  const styles = useThemedStyles(makeStyles);
  const router = useRouter();
  const leave = useLeave();
  const { register } = useAuth();
  const failure = useFormFailure(FIELDS);
  const { busy } = failure;
  const { fields } = failure;
  const [form, setForm] = useState<RegisterForm>(EMPTY);
  // These refs form the keyboard's path: the next key goes from first name to last name, email,
  // phone, password and confirmation, where the go key submits.
  const lastNameRef = useRef<Input>(null);
  const emailRef = useRef<Input>(null);
  const phoneRef = useRef<Input>(null);
  const passwordRef = useRef<Input>(null);
  const confirmationRef = useRef<Input>(null);

  // Supplies the props that tie one text field to its form key, and locks the field while a
  // request runs.
  const input = (key: TextKey) => ({
    value: form[key],
    // Merges into the latest form and not the one from this render, so two changes arriving
    // together, as when a password manager fills several fields, do not undo each other.
    onChangeText: (text: string) => setForm((current) => ({ ...current, [key]: text })),
    editable: !busy,
  });

  // Reached from the button and from the go key of the last field, so the busy test sits here,
  // where it stops a second request from either.
  const submit = async () => {
    if (busy) return;
    const messages = registerChecks(form);
    // Called even when there are no messages, so those of an earlier attempt do not stay beside
    // corrected fields.
    failure.showChecks(messages);
    if (Object.keys(messages).length > 0) return;
    // `leave` runs only after `register` resolves; a rejected request keeps the form and its
    // values on screen.
    await failure.run(async (signal) => {
      // The form goes out in the service's shape: ' Asha ' becomes 'Asha', and an empty last name
      // or phone is left out.
      await register(registerFields(form), signal);
      leave();
    }, 'Could not create your account. Check your connection.');
  };

  // The button is not disabled for an incomplete form: pressing it is how the guest learns what is
  // missing. Each field reads its error by the service's name, such as `first_name`, and its value
  // by the form's key, such as `firstName`.
  return (
    <AuthShell
      title="Create your account"
      subtitle="Book verified stays, pay securely and keep every trip in one place."
      footer={
        <AuthFooter text="Already have an account? " link="Sign in" onPress={() => router.replace('/(auth)/login')} />
      }
    >
      <FormMessage message={failure.message} />
      <View style={styles.names}>
        <View style={styles.name}>
          <Field
            label="First name"
            required
            autoCapitalize="words"
            autoComplete="given-name"
            textContentType="givenName"
            error={fields.first_name}
            {...input('firstName')}
            returnKeyType="next"
            onSubmitEditing={() => lastNameRef.current?.focus()}
          />
        </View>
        <View style={styles.name}>
          <Field
            ref={lastNameRef}
            label="Last name"
            autoCapitalize="words"
            autoComplete="family-name"
            textContentType="familyName"
            error={fields.last_name}
            {...input('lastName')}
            returnKeyType="next"
            onSubmitEditing={() => emailRef.current?.focus()}
          />
        </View>
      </View>
      <EmailField
        ref={emailRef}
        required
        error={fields.email}
        {...input('email')}
        returnKeyType="next"
        onSubmitEditing={() => phoneRef.current?.focus()}
      />
      <Field
        ref={phoneRef}
        label="Mobile number"
        icon="call-outline"
        placeholder="9876543210"
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        hint="Optional — for updates about your stay."
        error={fields.phone}
        {...input('phone')}
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <Field
        ref={passwordRef}
        label="Password"
        {...NEW_PASSWORD}
        hint="At least 8 characters, with a letter and a number."
        error={fields.password}
        {...input('password')}
        returnKeyType="next"
        onSubmitEditing={() => confirmationRef.current?.focus()}
      />
      <Field
        ref={confirmationRef}
        label="Confirm password"
        {...NEW_PASSWORD}
        error={fields.password_confirmation}
        {...input('confirmation')}
        returnKeyType="go"
        onSubmitEditing={submit}
      />
      <TermsBox
        checked={form.terms}
        onToggle={() => setForm((current) => ({ ...current, terms: !current.terms }))}
        error={fields.terms}
        disabled={busy}
      />
      <Button title="Create account" size="lg" full onPress={submit} loading={busy} style={styles.button} />
    </AuthShell>
  );
}

/**
 * Equal `flex` gives the two name fields the same width whatever their content. No palette is
 * needed, as only spacing is used.
 */
const makeStyles = () =>
  StyleSheet.create({
    names: { flexDirection: 'row', gap: space.md },
    name: { flex: 1 },
    button: { marginTop: space.xl },
  });
