/**
 * The phone's keypad is drawn on screen: no hardware key reaches a sheet that listens for them.
 * `onKey` answers whether it took the key.
 */
export function useTypedKeys(_onKey: (key: string) => boolean, _active = true): void {}
