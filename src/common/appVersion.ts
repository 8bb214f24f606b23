declare const __APP_VERSION__: string;

/** The version name from package.json, injected at build time. */
export const appVersionName: string =
  typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : "0.0.0";

/** The build number, a build setting. */
export const appBuildNumber: string = String(import.meta.env?.VITE_BUILD_NUMBER ?? "1");

/** The version text shown to the user and sent with events, for example "1.0.0 (1)". */
export function getAppVersion(): string {
  return `${appVersionName} (${appBuildNumber})`;
}
