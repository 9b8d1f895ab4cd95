// A record the service wrote into the app's page for its address (a stay's, for one), so the first screen draws it
// without asking. Only soon after the page loaded: later, a read is the truth.
const FRESH_MS = 15_000;

export function documentRecord(id: string): unknown {
  // Counted from the page's own start, whenever this module was first read.
  if (performance.now() > FRESH_MS) return null;
  const block = document.getElementById(id);
  if (!block?.textContent) return null;
  try {
    return JSON.parse(block.textContent);
  } catch {
    return null;
  }
}
