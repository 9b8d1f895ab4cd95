import { router } from 'expo-router';

import { EmptyState } from '@/ui/EmptyState';
import type { IconName } from '@/ui/Icon';

type Props = { icon: IconName; title: string; message: string };

/** What a signed-out guest sees in place of something that belongs to an account: a way to sign in. */
export function SignInPanel({ icon, title, message }: Props) {
  return (
    <EmptyState
      icon={icon}
      title={title}
      message={message}
      action="Sign in"
      onAction={() => router.push('/(auth)/login')}
    />
  );
}
