/**
 * Numbers written the way the app's language writes them: its decimal separator and its
 * digits (Persian digits in Persian), never grouped, since the app writes no number large
 * enough to need it.
 */

const formats = new Map<string, Intl.NumberFormat>();

function numberFormat(localeName: string, fractionDigits: number): Intl.NumberFormat {
  const key = `${localeName} ${fractionDigits}`;
  let found = formats.get(key);
  if (found === undefined) {
    found = new Intl.NumberFormat(localeName, {
      useGrouping: false,
      minimumFractionDigits: fractionDigits,
      // Values come rounded to tenths or hundredths; more digits than that never show.
      maximumFractionDigits: Math.max(fractionDigits, 6),
    });
    formats.set(key, found);
  }
  return found;
}

/** A whole number as such, a fraction with its digits: "4", "4,5", "۴٫۵". */
export function formatLocalNumber(localeName: string, value: number): string {
  return numberFormat(localeName, 0).format(value);
}

/** A real with at least one decimal, so whole values read "4.0" ("4,0", "۴٫۰"). */
export function formatLocalReal(localeName: string, value: number): string {
  return numberFormat(localeName, 1).format(value);
}

/**
 * A number and its short unit, kept on one line by a no-break space: "4,0 s", "4.0 秒" (the
 * Chinese texts space digits off their characters too).
 */
export function withUnit(number: string, unit: string): string {
  return `${number}\u00a0${unit}`;
}

const digitSets = new Map<string, readonly string[] | null>();

/** The language's ten digits, or null where they are the ASCII ones. */
function digitsOf(localeName: string): readonly string[] | null {
  let found = digitSets.get(localeName);
  if (found === undefined) {
    const digits = Array.from({ length: 10 }, (_, d) => formatLocalNumber(localeName, d));
    found = digits.join("") === "0123456789" ? null : digits;
    digitSets.set(localeName, found);
  }
  return found;
}

/**
 * A text made of numbers and separators ("2:05", "07"), its digits written as the language
 * writes them ("۲:۰۵" in Persian), its separators as they are.
 */
export function localDigits(localeName: string, text: string): string {
  const digits = digitsOf(localeName);
  return digits === null ? text : text.replace(/[0-9]/g, (d) => digits[Number(d)] ?? d);
}
