import type { AppLocalizations } from "../l10n/appLocalizations";

type GreetingKey = Extract<keyof AppLocalizations, `greeting${string}`>;

type PartOfDay = "Night" | "Evening" | "Day" | "Morning";

function partOfDay(hour: number): PartOfDay {
  if (hour >= 22 || hour < 4) return "Night";
  if (hour >= 18) return "Evening";
  if (hour >= 12) return "Day";
  return "Morning";
}

/** The greeting key for a local hour (0–23) and a pick of 1, 2 or 3. */
export function greetingKey(hour: number, pick: 1 | 2 | 3): GreetingKey {
  return `greeting${partOfDay(hour)}${pick}`;
}

/** One of the three greetings of the current part of the day, at random. */
export function chooseGreeting(
  texts: AppLocalizations,
  now: Date = new Date(),
  random: () => number = Math.random,
): string {
  const pick = (Math.min(2, Math.floor(random() * 3)) + 1) as 1 | 2 | 3;
  return texts[greetingKey(now.getHours(), pick)];
}
