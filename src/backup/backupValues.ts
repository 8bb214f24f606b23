import { z } from "zod";

// The checks run as they are written, never compiled to code at run time: the page's
// Content-Security-Policy allows no eval, and trying it would be reported as a violation.
// Set here, in the first module that builds a schema, before any is built.
z.config({ jitless: true });

// Stored values are written as JSON; what JSON lacks (date-times, non-finite numbers,
// undefined) is written as a one-key object naming it, and a stored map with a "$" key is
// wrapped so it is never mistaken for one of those.
export type Encoded = null | boolean | number | string | Encoded[] | { [key: string]: Encoded };

/** The JSON form of a stored value; undefined for what no release of this app stores. */
export function encodeValue(value: unknown): Encoded | undefined {
  if (value === null || typeof value === "boolean" || typeof value === "string") return value;
  if (value === undefined) return { $undefined: true };
  if (typeof value === "number") {
    return Number.isFinite(value) && !Object.is(value, -0) ? value : { $number: String(value) };
  }
  if (value instanceof Date) {
    return { $date: Number.isNaN(value.getTime()) ? null : value.toISOString() };
  }
  if (Array.isArray(value)) return value.map((element) => encodeValue(element) ?? null);
  if (isPlainObject(value)) {
    const entries: Record<string, Encoded> = {};
    for (const [key, element] of Object.entries(value)) {
      const encoded = encodeValue(element);
      if (encoded !== undefined) setOwn(entries, key, encoded);
    }
    return Object.keys(entries).some((key) => key.startsWith("$")) ? { $object: entries } : entries;
  }
  // Blobs, maps and the like: nothing this app ever stores.
  return undefined;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

class DamagedValue extends Error {}

export function decodeEncoded(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeEncoded);
  if (typeof value !== "object" || value === null) return value;
  const entries = value as Record<string, unknown>;
  const keys = Object.keys(entries);
  if (keys.length === 1 && keys[0]?.startsWith("$")) {
    const tagged = entries[keys[0]];
    switch (keys[0]) {
      case "$date":
        if (tagged === null) return new Date(Number.NaN);
        if (typeof tagged === "string" && isStoredDateText(tagged)) return new Date(tagged);
        throw new DamagedValue();
      case "$number":
        if (tagged === "NaN") return Number.NaN;
        if (tagged === "Infinity") return Number.POSITIVE_INFINITY;
        if (tagged === "-Infinity") return Number.NEGATIVE_INFINITY;
        if (tagged === "-0") return -0;
        throw new DamagedValue();
      case "$undefined":
        return undefined;
      case "$object":
        if (typeof tagged !== "object" || tagged === null || Array.isArray(tagged)) {
          throw new DamagedValue();
        }
        return decodeEntries(tagged as Record<string, unknown>);
      default:
        throw new DamagedValue();
    }
  }
  return decodeEntries(entries);
}

function decodeEntries(entries: Record<string, unknown>): Record<string, unknown> {
  const decoded: Record<string, unknown> = {};
  for (const [key, element] of Object.entries(entries))
    setOwn(decoded, key, decodeEncoded(element));
  return decoded;
}

/**
 * Sets `key` as an entry of `record` itself, whatever its name: a file's "__proto__" is a key
 * like any other, never the record's prototype, so nothing it holds can pose as a field.
 */
export function setOwn(record: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(record, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

export const isoDateTime = z.iso.datetime({ offset: true });

// `toISOString` writes years before 0 and after 9999 with a sign and six digits; reminder times
// stored by earlier releases carry the year 0 and so are written as "-000001-12-31T…".
const extendedYearDateTime = /^[+-]\d{6}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** A date-time text as this app writes one, naming a real moment. */
function isStoredDateText(text: string): boolean {
  const shaped = isoDateTime.safeParse(text).success || extendedYearDateTime.test(text);
  return shaped && !Number.isNaN(new Date(text).getTime());
}

export const jsonValue: z.ZodType<Encoded> = z.lazy(() =>
  z.union([
    z.null(),
    z.boolean(),
    z.number(),
    z.string(),
    z.array(jsonValue),
    z.record(z.string(), jsonValue),
  ]),
);

/** Any stored value, decoded from its JSON form; a form this app never writes is an issue. */
export const anyStoredValue = jsonValue.transform((encoded, ctx) => {
  try {
    return decodeEncoded(encoded);
  } catch {
    ctx.addIssue({ code: "custom", message: "unreadable value" });
    return z.NEVER;
  }
});
