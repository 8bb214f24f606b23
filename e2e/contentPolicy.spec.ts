import { expect, type Page, test } from "@playwright/test";
import { backendTestSetup } from "./backend/ports.mjs";

// The built page's Content-Security-Policy. That every screen works under it, with nothing
// blocked, is checked screen by screen in accessibility.spec.ts.

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const policyOf = (page: Page) =>
  page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute("content")
    .then((content) => new Map((content ?? "").split("; ").map((d) => [d.split(" ")[0], d])));

test("the app runs its own scripts and fonts, while an inline script and a request elsewhere are blocked", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Start", exact: true })).toBeVisible();
  const policy = await policyOf(page);
  expect(policy.get("script-src")).toBe("script-src 'self'");
  // This build sends no analytics: nothing may leave for another origin.
  expect(policy.get("connect-src")).toBe("connect-src 'self'");

  const outcome = await page.evaluate(async () => {
    const reported: string[] = [];
    document.addEventListener("securitypolicyviolation", (e) =>
      reported.push(e.effectiveDirective),
    );
    const script = document.createElement("script");
    script.textContent = "window.inlineRan = true";
    document.head.append(script);
    const elsewhere = await fetch("https://example.org/").then(
      () => "fetched",
      () => "refused",
    );
    // Reports come as their own task.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await document.fonts.ready;
    return {
      inlineRan: "inlineRan" in window,
      elsewhere,
      reported,
      font: [...document.fonts].some((f) => f.family.includes("Baloo") && f.status === "loaded"),
    };
  });
  expect(outcome).toEqual({
    inlineRan: false,
    elsewhere: "refused",
    reported: ["script-src-elem", "connect-src"],
    font: true,
  });
});

test("a build that sends analytics may reach its backend, and nothing else", async ({ page }) => {
  const backend = backendTestSetup();
  await page.goto(backend.appOrigin);
  const policy = await policyOf(page);
  expect(policy.get("connect-src")).toBe(`connect-src 'self' ${backend.backendOrigin}`);
  expect(policy.get("script-src")).toBe("script-src 'self'");
});
