/** The phone has no Escape key: its back button reaches the navigator and the root guard. */
export function useEscapeKey(_onEscape: () => void, _active = true): void {}
