// In the browser the first page's code comes alone; the other screens' chunks follow once the page has loaded,
// a few seconds have passed and the browser is idle, so fetching them never slows the first paint.
const SETTLE_MS = 3000;

export function afterFirstPage(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  const settle = () => {
    timer = setTimeout(() => {
      idle = typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 5000 }) : undefined;
      if (idle === undefined) run();
    }, SETTLE_MS);
  };
  if (document.readyState === 'complete') settle();
  else window.addEventListener('load', settle, { once: true });
  return () => {
    window.removeEventListener('load', settle);
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
