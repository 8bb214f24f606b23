// Lives beside the error channel, so the first screen has it without the reports' code.
export { stackOf } from "../common/errorReporter";

/** Longest error text a crash report keeps. */
export const maxErrorCharacters = 255;
/** Longest stack trace a crash report keeps. */
export const maxStackCharacters = 10_000;

/**
 * `text` unchanged when it has at most `n` characters (UTF-16 units), else its first `n`.
 * A cut never splits a surrogate pair: the lone half is left out, so the text stays valid.
 */
export function maxCharacters(text: string, n: number): string {
  if (text.length <= n) return text;
  const last = text.charCodeAt(n - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? n - 1 : n);
}

/** The text of anything thrown: "Error: message" for errors, JSON for plain data. */
export function errorText(error: unknown): string {
  try {
    if (error instanceof Error || typeof error !== "object" || error === null) {
      return String(error);
    }
    const own = String(error);
    if (own !== "[object Object]") return own;
    return JSON.stringify(error) ?? own;
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** The data of one crash report document. */
export function crashDocument(
  error: unknown,
  stack: string,
  app: string,
  os: string,
): Record<string, string> {
  return {
    error: maxCharacters(errorText(error), maxErrorCharacters),
    stack: maxCharacters(stack, maxStackCharacters),
    app,
    os,
  };
}
