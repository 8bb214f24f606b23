import type { AppLocalizations } from "./appLocalizations";
import { formatLocalNumber, formatLocalReal } from "./localNumbers";

/** The words the app counts; each has one catalogue entry per plural category. */
export const countedWords = ["nMinutes", "nRounds", "nCycles"] as const;
export type CountedWord = (typeof countedWords)[number];

/** The catalogue keys' endings for each plural category. */
export const categorySuffix = {
  zero: "Zero",
  one: "One",
  two: "Two",
  few: "Few",
  many: "Many",
  other: "Other",
} as const satisfies Record<Intl.LDMLPluralRule, string>;

/** The catalogue key of a counted word's form for one plural category. */
export function countedFormKey(
  word: CountedWord,
  category: Intl.LDMLPluralRule,
): `${CountedWord}${(typeof categorySuffix)[Intl.LDMLPluralRule]}` {
  return `${word}${categorySuffix[category]}`;
}

const rules = new Map<string, Intl.PluralRules>();

export function pluralRulesFor(localeName: string): Intl.PluralRules {
  let found = rules.get(localeName);
  if (found === undefined) {
    found = new Intl.PluralRules(localeName);
    rules.set(localeName, found);
  }
  return found;
}

/**
 * A number with the counted word in the form the language uses after it: "21 минута",
 * "2 минуты", "5 минут", "دقيقتان". The form follows the number's value, so a whole number
 * written with ".0" takes the form of that number ("1.0 minute"). `real` writes at least
 * one decimal, as the sliders do.
 */
export function countPhrase(
  texts: AppLocalizations,
  word: CountedWord,
  value: number,
  { real = false }: { real?: boolean } = {},
): string {
  const category = pluralRulesFor(texts.localeName).select(value);
  // A category the catalogue leaves empty is caught by its tests; "other" keeps the label whole.
  const form = texts[countedFormKey(word, category)] || texts[countedFormKey(word, "other")];
  const number = real
    ? formatLocalReal(texts.localeName, value)
    : formatLocalNumber(texts.localeName, value);
  return form.replace("{n}", number);
}
