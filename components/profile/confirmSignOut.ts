import type { Palette } from '@/core/theme';
import { showAlert } from '@/ui/alert';

/** Asks before signing out; "Stay signed in" leaves everything as it was. */
export function confirmSignOut(palette: Palette, signOut: () => void): void {
  showAlert({
    title: 'Sign out?',
    message: 'You can sign back in any time with your password or an emailed code.',
    buttons: [
      { text: 'Stay signed in', style: 'cancel' },
      { text: 'Sign out', style: 'destructive', onPress: signOut },
    ],
    palette,
  });
}
