// Apart from the backend client: start-up asks only whether analytics is on.
/**
 * The origin of a build setting such as "https://backend.example.org/", or null when the
 * setting is empty or not an http(s) address (analytics is then off).
 */
export function backendOrigin(setting: string | undefined): string | null {
  const text = setting?.trim() ?? "";
  if (text === "") return null;
  try {
    const url = new URL(text);
    if (url.protocol !== "http:" && url.protocol !== "https:") return null;
    return url.origin;
  } catch {
    return null;
  }
}
