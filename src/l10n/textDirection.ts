export type TextDirection = "ltr" | "rtl";

/** The supported languages that are read from right to left. */
export const rtlLanguages: ReadonlySet<string> = new Set(["ar", "fa", "he"]);

export function textDirectionOf(languageCode: string): TextDirection {
  return rtlLanguages.has(languageCode) ? "rtl" : "ltr";
}

/**
 * Joins a number and its words in reading order: as given for left-to-right, reversed
 * for right-to-left, with one space between parts. A missing or empty third part leaves
 * no double or trailing space.
 */
export function reverseIfRtl(
  direction: TextDirection,
  first: string,
  second: string,
  third?: string | null,
): string {
  const parts = [first, second, third].filter(
    (part): part is string => part !== undefined && part !== null && part !== "",
  );
  if (direction === "rtl") parts.reverse();
  return parts.join(" ");
}
