import type { LauncherPort } from "./launcher";

/** Schemes a browser always knows how to hand on: to itself, or to the system's mail app. */
const webSchemes = new Set(["https:", "http:", "mailto:"]);

function schemeOf(uri: string): string | null {
  try {
    return new URL(uri).protocol;
  } catch {
    return null;
  }
}

export const webLauncher = {
  async canLaunch(uri) {
    const scheme = schemeOf(uri);
    return scheme !== null && webSchemes.has(scheme);
  },
  async launch(uri) {
    // A mail address leaves the page where it is (the system hands it to the mail app); a web
    // page opens beside the app so the user comes back to where they were.
    const target = schemeOf(uri) === "mailto:" ? "_self" : "_blank";
    window.open(uri, target, "noopener");
  },
  canShare() {
    return typeof navigator.share === "function";
  },
  async share(text) {
    try {
      await navigator.share({ text });
      return true;
    } catch (error) {
      // Dismissing the share sheet is the user's choice, not a failure.
      if (error instanceof DOMException && error.name === "AbortError") return false;
      throw error;
    }
  },
  async copyText(text) {
    await navigator.clipboard.writeText(text);
  },
} satisfies LauncherPort;
