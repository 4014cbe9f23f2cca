// The items chooser's ticks, kept in the order ticked so the request lists them that way. Items
// the search hides stay ticked: the select-all row touches only what is shown.

export function toggleTick(ticked: readonly number[], id: number): number[] {
  return ticked.includes(id) ? ticked.filter((x) => x !== id) : [...ticked, id];
}

export function allShownTicked(ticked: readonly number[], shown: readonly number[]): boolean {
  return shown.length > 0 && shown.every((id) => ticked.includes(id));
}

export function tickShown(ticked: readonly number[], shown: readonly number[], on: boolean) {
  if (!on) return ticked.filter((id) => !shown.includes(id));
  return [...ticked, ...shown.filter((id) => !ticked.includes(id))];
}
