import type { User } from '@/core/records';

/** Names the signed-in user in load keys, so nothing loaded for one user shows for another. */
export function supportOwner(user: User | null): string | null {
  return user ? `${user.uid ?? user.email ?? 'guest'}` : null;
}
