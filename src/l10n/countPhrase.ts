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
  const number = real
    ? formatLocalReal(texts.localeName, value)
    : formatLocalNumber(texts.localeName, value);
  return countedForm(
    texts.localeName,
    (category) => texts[countedFormKey(word, category)],
    value,
    number,
  );
}

/**
 * `value` in the form its plural category takes, as `formFor` gives it with "{n}" for the
 * number (written the language's way unless `number` is given). A category left empty falls
 * back to "other", which keeps the label whole.
 */
export function countedForm(
  localeName: string,
  formFor: (category: Intl.LDMLPluralRule) => string | undefined,
  value: number,
  number = formatLocalNumber(localeName, value),
): string {
  const form = formFor(pluralRulesFor(localeName).select(value)) || formFor("other") || "";
  return form.replace("{n}", number);
}
