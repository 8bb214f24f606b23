import { readFileSync } from "node:fs";

/** The version name the build carries, from package.json as the build reads it. */
export const appVersion: string = (
  JSON.parse(readFileSync(new URL("../../package.json", import.meta.url), "utf8")) as {
    version: string;
  }
).version;
