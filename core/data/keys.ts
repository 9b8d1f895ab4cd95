// Load keys for `useLoad`. A key names what it loads; one that holds a user's own data names the user too, so a
// screen never keeps one guest's answer on view after another signs in (the key changes, and nothing is reused).
import type { Id } from '@quenlo/contract';

type Part = string | number;

/** A key for data anyone may read (a stay, the catalogue). */
export function publicKey(resource: string, ...parts: Part[]): string {
  return [resource, ...parts].join(':');
}

/** A key for a signed-in user's own data; null (load nothing) while nobody is signed in. */
export function userKey(userId: Id | null | undefined, resource: string, ...parts: Part[]): string | null {
  if (userId === null || userId === undefined || userId === '') return null;
  return ['user', userId, resource, ...parts].join(':');
}

/** A path segment from outside (a route id, a slug), escaped so it can't change the path. */
export function segment(value: Id): string {
  return encodeURIComponent(String(value));
}
