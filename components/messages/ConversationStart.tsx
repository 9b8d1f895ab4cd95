import { router } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { SignInPanel } from '@/components/shared/SignInPanel';
import { ThreadSkeleton } from '@/components/support/MessageBubble';
import { useAuth } from '@/core/auth';
import { accountId } from '@/core/data/account';
import { conversationKeys, openConversation } from '@/core/data/conversations';
import { COLUMN } from '@/core/layout';
import type { Conversation } from '@quenlo/contract';
import { space, useThemedStyles, type Palette } from '@/core/theme';
import { useLoad } from '@/core/useLoad';
import { ErrorState } from '@/ui/ErrorState';

import { conversationPath } from './conversations';

type Props = { propertyId?: string; bookingId?: string };

const isId = (text: string | undefined): text is string => text !== undefined && /^\d+$/.test(text);

/**
 * Opens the guest's conversation about a stay (starting it when there is none) and takes its place. A signed-out
 * guest is asked to sign in first; the sign-in closes back to here, and the conversation opens.
 */
export function ConversationStart({ propertyId, bookingId }: Props) {
  const s = useThemedStyles(makeStyles);
  const { ready, user } = useAuth();
  const owner = accountId(user);
  // The stay, or a booking (whose stay it is); a text that is not an id names neither.
  const stay = isId(propertyId) ? propertyId : null;
  const booking = isId(bookingId) ? bookingId : null;
  const valid = stay !== null || booking !== null;
  const key = valid ? conversationKeys.open(owner, stay ?? 'booking', booking) : null;
  const opened = useLoad<Conversation>(key, () =>
    openConversation(stay !== null ? { property_id: stay, booking_id: booking } : { booking_id: booking! }),
  );
  const id = opened.data && !opened.loading ? opened.data.id : null;
  useEffect(() => {
    if (id !== null) router.replace(conversationPath(id));
  }, [id]);

  if (ready && !user) return <SignInPanel message="Sign in to message the host. We’ll bring you back here." />;
  return (
    <View style={s.root}>
      <View style={s.column}>
        {!valid || opened.error ? (
          <View style={s.padded}>
            <ErrorState
              error={opened.error}
              title="We couldn’t open this conversation"
              message={valid ? undefined : 'This link doesn’t name a stay. Go back and try again.'}
              onRetry={valid ? opened.reload : undefined}
            />
          </View>
        ) : (
          <ThreadSkeleton />
        )}
      </View>
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: c.surfaceMuted },
    column: COLUMN,
    padded: { padding: space.lg },
  });
