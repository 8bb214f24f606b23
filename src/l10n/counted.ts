import { formatLocalNumber, formatLocalReal } from "./localNumbers";

/**
 * A counted word in every form its language gives it: one text per plural category that the
 * language's rules use ("one", "few", "many", …), with "{n}" for the number. `other` is the one
 * every language has; a language lists exactly its own categories, no more, no fewer (the
 * catalogue tests check it), so a form is never an empty stand-in for one it lacks. A form may
 * leave the number out where the word says it (Arabic "دقيقتان", two minutes).
 */
export type PluralForms = Readonly<Partial<Record<Intl.LDMLPluralRule, string>>> & {
  readonly other: string;
};

/**
 * The shape of a catalogue fixed by its English one: a text for each plain entry and the plural
 * forms for each counted word.
 */
export type Catalogue<English> = {
  readonly [K in keyof English]: English[K] extends string ? string : PluralForms;
};

/** The keys of a catalogue's plain texts (not its counted words). */
export type PlainKey<C> = { [K in keyof C]: C[K] extends string ? K : never }[keyof C];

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
 * "2 минуты", "5 минут", "دقيقتان", in the language's digits. The form follows the number's
 * value, so a whole number written with ".0" takes the form of that number ("1.0 minute");
 * `real` writes at least one decimal, as the sliders do.
 */
export function counted(
  localeName: string,
  forms: PluralForms,
  value: number,
  { real = false }: { real?: boolean } = {},
): string {
  const number = real ? formatLocalReal(localeName, value) : formatLocalNumber(localeName, value);
  const form = forms[pluralRulesFor(localeName).select(value)] ?? forms.other;
  return form.replace("{n}", number);
}
