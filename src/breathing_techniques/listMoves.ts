/**
 * The position to hand `reorderTechniques`, which counts it before the moved row is taken
 * out (a row moving down names the place after its new neighbour), from the place the
 * sortable list reports, which counts after.
 */
export function insertionIndex(from: number, to: number): number {
  return to > from ? to + 1 : to;
}

const keys = new WeakMap<object, string>();
let nextKey = 1;

/** A key that stays with one technique object while rows move, so a row is never redrawn as another. */
export function stableKey(technique: object): string {
  let key = keys.get(technique);
  if (key === undefined) {
    key = `technique-${nextKey++}`;
    keys.set(technique, key);
  }
  return key;
}
