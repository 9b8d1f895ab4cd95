import { BASE_URL } from '@/core/api';

/** An absolute address for an image the service names by path (or already by address). */
export function imageUrl(path?: string | null): string | undefined {
  if (!path) return undefined;
  if (path.startsWith('http')) return path;
  return `${BASE_URL}${path.startsWith('/') ? '' : '/'}${path}`;
}

/** A count with its noun: "1 night", "3 nights". */
export function plural(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

// The service writes place lines on its pages too.
export { where } from '@quenlo/contract';
