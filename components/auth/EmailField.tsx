/*
 * Presets the shared field for typing an e-mail address.
 */
import { Field, type FieldProps } from '@/ui/Field';

import { SAMPLE_EMAIL } from './checks';

/**
 * Label and icon are fixed here. Other props are spread after the presets, so a caller's value
 * wins.
 */
type Props = Omit<FieldProps, 'label' | 'icon'>;

/** The e-mail field of both sign-in forms. */
export function EmailField(props: Props) {
  return (
    <Field
      label="Email address"
      icon="mail-outline"
      placeholder={SAMPLE_EMAIL}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
      {...props}
    />
  );
}
