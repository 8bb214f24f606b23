import type { Page } from "@playwright/test";
import { findChromium } from "../../scripts/findChromium.mjs";

/** The launch options of the heart's browser tests: the suite's own, and `args` besides. */
export function heartLaunchOptions(args: string[]) {
  return {
    executablePath: findChromium() ?? undefined,
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      ...args,
    ],
  };
}

/** Opens "Heart rate" from the hub of the page shown; answers its sheet. */
export async function openHeartSheet(page: Page) {
  await page.getByRole("button", { name: "Settings", exact: true }).tap();
  await page
    .getByRole("dialog", { name: "Settings" })
    .getByRole("button", { name: "Heart rate", exact: true })
    .tap();
  return page.getByRole("dialog", { name: "Heart rate" });
}
