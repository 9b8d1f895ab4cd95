/** On a phone the app's return to the foreground says it all (see `onForeground`): nothing more to hear. */
export function onPageFocus(_callback: () => void): () => void {
  return () => undefined;
}
