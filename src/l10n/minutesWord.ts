/** The catalogue's forms of the word "minutes" and the language they are for. */
export interface MinuteTexts {
  readonly localeName: string;
  readonly minute: string;
  readonly minutes: string;
  readonly minutesFew: string;
  readonly minutesMany: string;
}

const rules = new Map<string, Intl.PluralRules>();

function pluralRulesFor(localeName: string): Intl.PluralRules {
  let found = rules.get(localeName);
  if (found === undefined) {
    found = new Intl.PluralRules(localeName);
    rules.set(localeName, found);
  }
  return found;
}

/**
 * The word that follows a number of minutes, in the form the language uses after that number:
 * "1 minute" and "5 minutes" in English, and in Russian "21 минута", "2 минуты", "5 минут" and
 * "2.5 минуты". A whole number takes the form of that number, also when written with ".0".
 */
export function minutesWord(texts: MinuteTexts, value: number): string {
  switch (pluralRulesFor(texts.localeName).select(value)) {
    case "one":
      return texts.minute;
    case "few":
      return texts.minutesFew;
    case "many":
      return texts.minutesMany;
    default:
      return texts.minutes;
  }
}
