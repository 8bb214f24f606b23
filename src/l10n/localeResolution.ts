/**
 * Language codes from locale names, as browsers, phones and POSIX systems spell them:
 * "de-AT", "de_AT", "zh_Hant_TW", "pt_BR.UTF-8", "sr@latin".
 */

/** "pt_BR.UTF-8" → "pt-BR": drops an encoding or modifier and uses "-" between parts. */
function asLanguageTag(localeName: string): string {
  return (localeName.trim().split(/[.@]/)[0] ?? "").replace(/_/g, "-");
}

function canonicalLanguageOf(tag: string): string | null {
  try {
    const [canonical] = Intl.getCanonicalLocales(tag);
    return canonical === undefined ? null : new Intl.Locale(canonical).language;
  } catch {
    // Junk such as "x" or "de-AT-u-ca-x" is not a valid tag; the caller tries less of it.
    return null;
  }
}

/**
 * The language of a locale with deprecated codes replaced by their successors
 * ("iw" → "he", "in" → "id", "mo" → "ro"), ignoring region and script. A name that is
 * not a valid tag at all answers its first part in lower case, which matches nothing.
 */
export function canonicalLanguageCode(localeName: string): string {
  const tag = asLanguageTag(localeName);
  const first = tag.split("-")[0] ?? "";
  return canonicalLanguageOf(tag) ?? canonicalLanguageOf(first) ?? first.toLowerCase();
}

/**
 * The device's language as the platform names it: the part of the locale name before
 * the first "_" (or "-", as browsers write it). "de_AT" and "de-AT" give "de".
 * Deprecated codes are reported as they are, since this is what the device says.
 */
export function languageCodeOf(localeName: string): string {
  return localeName.trim().split(/[-_]/)[0] ?? "";
}

/**
 * The first of the preferred locales whose language is supported, else the first
 * supported language, which is the fallback.
 */
export function resolveLanguage<L extends string>(
  preferred: readonly string[],
  supported: readonly [L, ...L[]],
): L {
  for (const locale of preferred) {
    const language = canonicalLanguageCode(locale);
    const match = supported.find((code) => code === language);
    if (match !== undefined) return match;
  }
  return supported[0];
}
