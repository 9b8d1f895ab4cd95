// How a stay's place is written, by the app's cards and the service's pages alike.

/** One place line from its parts: trimmed, blanks and case-insensitive repeats left out. */
export function where(...parts: (string | null | undefined)[]): string {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const part of parts) {
    const text = part?.trim();
    if (!text || seen.has(text.toLowerCase())) continue;
    seen.add(text.toLowerCase());
    kept.push(text);
  }
  return kept.join(', ');
}
