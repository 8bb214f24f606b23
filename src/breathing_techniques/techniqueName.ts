/** The longest name a technique takes, in characters as the user sees them. */
export const maxNameCharacters = 20;

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/**
 * Cuts `text` to `max` user-visible characters. An emoji or a letter with its marks counts
 * once, so 20 emoji fit, and a cut never splits one into broken halves.
 */
export function limitCharacters(text: string, max = maxNameCharacters): string {
  let kept = 0;
  let end = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (kept === max) return text.slice(0, end);
    kept++;
    end += segment.length;
  }
  return text;
}
