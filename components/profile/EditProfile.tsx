/*
 * Loads the signed-in user's record, lets three fields of it be edited and sends the difference.
 * The loaded record remains the baseline throughout: typed text is kept beside it, and whether
 * saving is possible, whether the phone notice shows and what the request holds all come from
 * comparing the two. A save ends by going back; a refusal leaves the text in place, with one
 * general message and messages under the fields.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormMessage } from '@/components/auth/FormMessage';
import { SignInPanel } from '@/components/shared/SignInPanel';
import { useOwnLoad } from '@/components/shared/useOwnLoad';
import { useSendOnce } from '@/components/shared/useSendOnce';
import { outcomeUnknown } from '@/core/apiError';
import { useAuth } from '@/core/auth';
import { accountId, accountKeys, getMe, updateMe } from '@/core/data/account';
import { font, type Palette, radius, space, useThemedStyles } from '@/core/theme';
import { Button } from '@/ui/Button';
import { ErrorState } from '@/ui/ErrorState';
import { Field, type FieldProps } from '@/ui/Field';
import { LiveRegion } from '@/ui/LiveRegion';
import { Skeleton, SkeletonGroup } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';

import { FormFrame } from './FormFrame';
import {
  anythingChanged,
  fieldErrorsOf,
  fieldMessage,
  fieldsOf,
  NAME_MAX,
  PHONE_MAX,
  phoneChanged,
  profileBody,
  savedAs,
  type PersonalFields,
} from './personal';

const FALLBACK = 'Could not save your profile. Please try again.';

// The three inputs, each with the service's name for its field messages.
const FIELDS: readonly ({ key: keyof PersonalFields; field: string; label: string } & Partial<FieldProps>)[] = [
  {
    key: 'first',
    field: 'first_name',
    label: 'First name',
    maxLength: NAME_MAX,
    autoCapitalize: 'words',
    autoComplete: 'given-name',
    textContentType: 'givenName',
  },
  {
    key: 'last',
    field: 'last_name',
    label: 'Last name',
    maxLength: NAME_MAX,
    autoCapitalize: 'words',
    autoComplete: 'family-name',
    textContentType: 'familyName',
  },
  {
    key: 'phone',
    field: 'phone',
    label: 'Phone',
    maxLength: PHONE_MAX,
    keyboardType: 'phone-pad',
    autoComplete: 'tel',
    textContentType: 'telephoneNumber',
  },
];

/**
 * The states are settled in order: signed out, then no record yet (an error or placeholders), then
 * the form. The hooks come before the first return so that they run on every render.
 */
export function EditProfile() {
  const s = useThemedStyles(makeStyles);
  const { ready, user, refreshUser } = useAuth();
  // Asked once the stored sign-in is restored, so a cold start doesn't ask without the token.
  const key = accountKeys.me(accountId(user));
  const { data: record, error, reload } = useOwnLoad(ready ? key : null, getMe);
  // What was typed; until the first keystroke the form shows the loaded record. It belongs to the user who typed it.
  const [typed, setTyped] = useState<{ key: string | null; fields: PersonalFields } | null>(null);
  const { sending: saving, failure: message, send } = useSendOnce(FALLBACK);
  // Values are unknown because they come from the service; fieldMessage picks what can be shown
  // under an input.
  const [errors, setErrors] = useState<Record<string, unknown>>({});

  // Before ready, a missing user only means that the stored sign-in has not been restored, so
  // placeholders show rather than this panel.
  if (ready && !user) {
    return <SignInPanel message="Sign in to change your personal information." />;
  }

  // The error is looked at only while there is no record, so a form already on view is not
  // replaced by the error panel.
  if (!record) {
    if (error) {
      return (
        <FormFrame>
          <ErrorState error={error} onRetry={reload} />
        </FormFrame>
      );
    }
    return (
      <FormFrame>
        <SkeletonGroup label="Loading your details" style={s.placeholders}>
          {[0, 1, 2].map((n) => (
            <View key={n} style={s.placeholder}>
              <Skeleton width="30%" height={13} />
              <Skeleton height={48} radius={radius.md} />
            </View>
          ))}
        </SkeletonGroup>
      </FormFrame>
    );
  }

  // The key check drops text typed under another account: after a switch the keys differ and the
  // form falls back to the new user's record.
  const fields = typed && typed.key === key ? typed.fields : fieldsOf(record);
  // One keystroke stores all three fields, not just the edited one. Typing “R” as the last name
  // keeps the loaded first name and phone beside it, and from then on a reloaded record no longer
  // changes the inputs.
  const change = (field: keyof PersonalFields) => (text: string) =>
    setTyped({ key, fields: { ...fields, [field]: text } });
  // Only the first name is required. The last name and the phone may be emptied, which counts as a
  // change if the record had them.
  const canSave = !saving && anythingChanged(record, fields) && fields.first.trim() !== '';

  const save = async () => {
    if (!canSave) return;
    setErrors({});
    // Built once before sending, so the check after a lost answer compares the account with
    // exactly what was sent.
    const body = profileBody(record, fields);
    const outcome = await send(async () => {
      // A plain refusal is thrown on unchanged. Only an error that leaves the outcome open leads
      // to a second read, and if that read fails too it yields null, so the original error is not
      // replaced by a new one.
      try {
        await updateMe(body);
      } catch (error) {
        // Lost on the way, the change may be saved all the same: the account read again tells.
        if (!outcomeUnknown(error) || !savedAs(await getMe().catch(() => null), body)) throw error;
      }
      // Everything that shows the signed-in name follows (Explore's greeting, checkout's first guest);
      // the tab reloads its own copy anyway.
      refreshUser().catch(() => undefined);
      // Reached after a confirmed save or one found in the account, and without waiting for the
      // refresh started above.
      router.back();
    });
    // The hook already shows the general message; this adds the per-field ones. The outcome can be
    // empty, hence the first test.
    if (outcome && !outcome.ok) setErrors(fieldErrorsOf(outcome.error));
  };

  // Inside the map, key is the form's own field name and hides the account key above. It selects
  // the value, while field, the service's name, selects the error: “first” against “first_name”.
  return (
    <FormFrame>
      <FormMessage message={message} />
      {FIELDS.map(({ key, field, label, ...input }) => (
        <Field
          key={key}
          label={label}
          value={fields[key]}
          onChangeText={change(key)}
          editable={!saving}
          error={fieldMessage(errors, field)}
          {...input}
        />
      ))}
      <LiveRegion>
        {phoneChanged(record, fields) ? (
          <Text style={s.notice}>A new number has to be verified again before it can receive booking updates.</Text>
        ) : null}
      </LiveRegion>
      <Text style={s.signedInAs}>
        Signed in as {record.email || 'this account'}. Contact support to change the address you sign in with.
      </Text>
      <Button title="Save changes" full loading={saving} disabled={!canSave} onPress={save} style={s.save} />
    </FormFrame>
  );
}

/**
 * The notice needs overflow hidden because iOS otherwise paints a text background past its rounded
 * corners.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    placeholders: { gap: space.xl, marginTop: space.lg },
    placeholder: { gap: space.sm },
    notice: {
      marginTop: space.lg,
      padding: space.md,
      borderRadius: radius.md,
      backgroundColor: c.warningSoft,
      color: c.warning,
      fontSize: font.small,
      lineHeight: 18,
      overflow: 'hidden',
    },
    signedInAs: { marginTop: space.lg, fontSize: font.small, lineHeight: 18, color: c.textFaint },
    save: { marginTop: space.xl },
  });
