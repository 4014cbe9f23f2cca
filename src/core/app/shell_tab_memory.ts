/**
 * The phone has no reload and no addresses: a shell starts on its first tab whenever it is
 * built, so nothing is kept.
 */
export function readShellTab(_shell: string, _ownPath: string): number | undefined {
  return undefined;
}

export function keepShellTab(_shell: string, _tab: number): void {}
