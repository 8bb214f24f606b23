/** The longest name a technique takes, in characters as the user sees them. */
export const maxNameCharacters = 20;

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** Printable Latin letters, digits and signs with no combining marks: one unit, one character. */
const oneUnitEach = /^[\x20-\x7e\xa0-\u024f]*$/;

/**
 * Cuts `text` to `max` user-visible characters. An emoji or a letter with its marks counts
 * once, so 20 emoji fit, and a cut never splits one into broken halves.
 */
export function limitCharacters(text: string, max = maxNameCharacters): string {
  // Every character takes at least one UTF-16 unit, so a text no longer than `max` units is
  // within the limit, and plain Latin has one unit a character. Only the rest, seldom seen
  // and costly when a long list loads, is split into characters.
  if (text.length <= max) return text;
  if (oneUnitEach.test(text)) return text.slice(0, max);
  let kept = 0;
  let end = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (kept === max) return text.slice(0, end);
    kept++;
    end += segment.length;
  }
  return text;
}
