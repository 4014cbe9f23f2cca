// The books' two-valued names (a cash entry's direction, a khata party's type, …). The server
// sends one of them as a word; that word, exactly, is the marked value, and anything else, another
// case or no member at all, the usual one. Labels split the same way, so a value no type foresaw
// still reads as the usual one.

/** The two values as members of their own names, with their labels and the reader of the word. */
export type WirePair<T extends string> = { readonly [K in T]: T } & {
  label(v: T): string;
  parse(v: unknown): T;
};

/**
 * The pair of `usual` and `marked`, each with its label; `markedWord` is the word that names
 * the marked value on the wire, the value's own name unless given.
 */
export function wirePair<T extends string>(p: {
  usual: readonly [value: T, label: string];
  marked: readonly [value: T, label: string];
  markedWord?: string;
}): WirePair<T> {
  const [usual, usualLabel] = p.usual;
  const [marked, markedLabel] = p.marked;
  const word = p.markedWord ?? marked;
  const pair = {
    [usual]: usual,
    [marked]: marked,
    label: (v: T) => (v === marked ? markedLabel : usualLabel),
    parse: (v: unknown) => (v === word ? marked : usual),
  };
  return Object.freeze(pair) as WirePair<T>;
}
