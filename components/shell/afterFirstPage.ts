// On the phone every screen is in the one bundle: its code is evaluated once the JS thread is idle after start-up,
// so the first screen draws first and the others still open without a spinner.
export function afterFirstPage(run: () => void): () => void {
  const handle = requestIdleCallback(run, { timeout: 2000 });
  return () => cancelIdleCallback(handle);
}
