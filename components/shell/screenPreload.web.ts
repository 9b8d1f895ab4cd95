// The first page's code comes alone; the other screens' chunks follow once that page has loaded and the browser is
// idle, so opening one later is instant and fetching them doesn't slow the first paint.
const SETTLE_MS = 3000;
const waiting: (() => void)[] = [];
let scheduled = false;

function runAll(): void {
  for (const start of waiting.splice(0)) start();
}

function schedule(): void {
  const idle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(runAll, { timeout: 5000 }) : setTimeout(runAll, 0);
  const afterLoad = () => setTimeout(idle, SETTLE_MS);
  if (document.readyState === 'complete') afterLoad();
  else window.addEventListener('load', afterLoad, { once: true });
}

export function preloadLater(start: () => void): void {
  waiting.push(start);
  if (scheduled || typeof window === 'undefined') return;
  scheduled = true;
  schedule();
}
