/** Keys for the photo viewer; a phone has none (its back action closes the viewer). */
export function useViewerKeys(
  _open: boolean,
  _onPrevious: () => void,
  _onNext: () => void,
  _onClose: () => void,
): void {}
