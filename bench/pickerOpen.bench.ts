// How long the technique picker takes to open with many stored techniques: from the tap on
// the technique's name until its rows are drawn and the page answers again.
// Run: npx tsx bench/pickerOpen.bench.ts   (BENCH_COUNTS=10,1000,10000; BENCH_OPENS=5)
import type { Page } from "playwright-core";
import { openBuiltApp } from "./builtApp";
import { freePort } from "./devServer";
import { customTechnique, storeTechniques } from "./storedTechniques";

const counts = (process.env.BENCH_COUNTS ?? "10,1000,10000").split(",").map(Number);
const opens = Number(process.env.BENCH_OPENS ?? 5);

const port = await freePort();

/** The idle view's button that shows, and opens, the selected technique. */
const techniqueButton = (page: Page) =>
  page.getByRole("button", { name: /^(Coherent Breathing|Technique \d+)$/ });
/** The picker's rows, each a button named by its technique. */
const techniqueRows = (page: Page) => page.getByTestId("technique-list").getByRole("button");

/**
 * Milliseconds from the tap until the first row is drawn and a task after that frame runs,
 * and how many rows are drawn then.
 */
async function openOnce(page: Page): Promise<{ took: number; drawn: number }> {
  const started = Date.now();
  await techniqueButton(page).tap();
  await techniqueRows(page).first().waitFor({ state: "visible", timeout: 300_000 });
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
  const took = Date.now() - started;
  const drawn = await techniqueRows(page).count();
  await page.getByRole("button", { name: "Close" }).last().tap();
  await page.getByRole("dialog").waitFor({ state: "detached" });
  return { took, drawn };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;

const app = await openBuiltApp(port);
try {
  console.log("Technique picker, built app, 390x844 touch Chromium");
  for (const count of counts) {
    const page = await app.context.newPage();
    await page.goto(app.url);
    await techniqueButton(page).waitFor();
    await storeTechniques(
      page,
      Array.from({ length: count }, (_, i) => customTechnique(i)),
    );
    await page.reload();
    await techniqueButton(page).waitFor();
    // The first opening also fetches the picker's code.
    const first = await openOnce(page);
    const again: number[] = [];
    for (let i = 1; i < opens; i++) again.push((await openOnce(page)).took);
    console.log(
      `${String(count).padStart(6)} techniques: first opening ${first.took} ms, then median ${median(again)} ms of ${again.length} (${first.drawn} rows drawn)`,
    );
    await page.close();
  }
} finally {
  await app.close();
}
