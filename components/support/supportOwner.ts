import { useState } from 'react';

import type { User } from '@quenlo/contract';

/** Names the signed-in user in load keys, so nothing loaded for one user shows for another. */
export function supportOwner(user: User | null): string | null {
  return user ? `${user.uid ?? user.email ?? 'guest'}` : null;
}

/**
 * Calls `reset` while drawing, once the signed-in user has changed from one user to another or to
 * nobody, so nothing typed by the earlier user stays on view. Signing in on a screen resets nothing.
 */
export function useOnUserChange(owner: string | null, reset: () => void) {
  const [seen, setSeen] = useState(owner);
  if (seen !== owner) {
    setSeen(owner);
    if (seen !== null) reset();
  }
}
