/** The phone's back action already closes modals; nothing to add. */
export function useEscape(_onEscape: () => void, _active = true) {}
