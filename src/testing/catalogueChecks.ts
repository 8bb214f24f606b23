import { type PluralForms, pluralRulesFor } from "../l10n/counted";

/** Languages that write some counts as words alone ("دقيقتان", "יומיים"): their forms may omit "{n}". */
const countsInWords = new Set(["ar", "he"]);

/**
 * What is wrong with the counted words of one language's catalogue: a word is either invariable
 * (its one form under `other`, as a unit's abbreviation is) or has a form for each plural
 * category the language uses and for no other, each with its "{n}".
 */
export function countedWordProblems(code: string, catalogue: object): string[] {
  const used = pluralRulesFor(code).resolvedOptions().pluralCategories;
  const problems: string[] = [];
  for (const [key, value] of Object.entries(catalogue)) {
    if (typeof value !== "object" || value === null) continue;
    const forms = value as PluralForms;
    const given = Object.keys(forms).sort();
    const invariable = given.length === 1 && given[0] === "other";
    if (!invariable && given.join() !== [...used].sort().join()) {
      problems.push(`${code}.${key} has ${given.join("/")}, the language uses ${used.join("/")}`);
    }
    for (const [category, form] of Object.entries(forms)) {
      if (form.trim() === "") problems.push(`${code}.${key}.${category} is empty`);
      if (!form.includes("{n}") && !countsInWords.has(code)) {
        problems.push(`${code}.${key}.${category} leaves out {n}`);
      }
    }
  }
  return problems;
}
