import { router } from 'expo-router';

import { EmptyState } from '@/ui/EmptyState';
import type { IconName } from '@/ui/Icon';

import { MessagePanel } from './MessagePanel';

type Props = {
  message: string;
  /** A title and an icon draw the panel of an empty list; without an icon it is a plain line or two. */
  title?: string;
  icon?: IconName;
};

const signIn = () => router.push('/(auth)/login');

/** What a signed-out guest sees in place of something that belongs to an account: a way to sign in. */
export function SignInPanel({ icon, title, message }: Props) {
  if (icon && title) {
    return <EmptyState icon={icon} title={title} message={message} action="Sign in" onAction={signIn} />;
  }
  return <MessagePanel fill title={title} message={message} action="Sign in" onAction={signIn} />;
}
