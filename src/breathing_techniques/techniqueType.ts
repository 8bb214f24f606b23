/** The kinds of technique. The order is fixed: stored maps are matched against it in this order. */
export const techniqueTypes = [
  "meditation",
  "powerBreathing",
  "custom",
  "coherent",
  "box",
  "oneTwo",
  "fourSevenEight",
] as const;

export type TechniqueType = (typeof techniqueTypes)[number];

const storedPrefix = "TechniqueType.";

/** The stored form of a kind, for example "TechniqueType.fourSevenEight". */
export function techniqueTypeToStored(type: TechniqueType): string {
  return storedPrefix + type;
}

/** The first kind whose stored form equals `text`; `custom` when none does. */
export function techniqueTypeFromStored(text: unknown): TechniqueType {
  return techniqueTypes.find((type) => storedPrefix + type === text) ?? "custom";
}
