/** The app's own page under the maker's web origin. */
export const appPagePath = "/orvessa";
/** The community page under the maker's web origin. */
export const communityPagePath = "/orvessacommunity";

/**
 * An address under the maker's web origin (a build setting such as "https://orvessa.app").
 * The origin's own scheme is kept, so a local stand-in site on http works in tests.
 */
export function underOrigin(origin: string, path: string): string {
  const base = new URL(origin);
  return new URL(path, `${base.protocol}//${base.host}`).href;
}
