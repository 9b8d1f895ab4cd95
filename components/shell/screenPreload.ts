// The phone's bundle holds every screen: each starts loading as soon as it is defined, so none shows a spinner.
export function preloadLater(start: () => void): void {
  start();
}
