/**
 * In the browser the page takes the focus back when a window it opened closes, or the guest comes back from
 * another one, without its visibility changing.
 */
export function onPageFocus(callback: () => void): () => void {
  window.addEventListener('focus', callback);
  return () => window.removeEventListener('focus', callback);
}
