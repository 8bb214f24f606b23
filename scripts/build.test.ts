import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

// Builds the app as it ships, twice, from a copy of the public folder in which one sound
// changes in between: what an installed copy sees of that change is the worker it fetches.
const root = join(import.meta.dirname, "..");
const work = mkdtempSync(join(tmpdir(), "orvessa-precache-"));
const publicDir = join(work, "public");
const sound = "assets/sounds/countdown.m4a";

type PrecacheEntry = { url: string; revision: string | null };

async function buildApp(outDir: string): Promise<{
  worker: string;
  entries: PrecacheEntry[];
  manifest: Record<string, unknown>;
  files: string[];
}> {
  await build({
    root,
    configFile: join(root, "vite.config.ts"),
    publicDir,
    logLevel: "silent",
    build: { outDir, emptyOutDir: true, minify: false },
  });
  const files = readdirSync(outDir, { recursive: true, encoding: "utf8" });
  const worker = readFileSync(join(outDir, "sw.js"), "utf8");
  const entries = [...worker.matchAll(/\{"revision":(null|"[0-9a-f]+"),"url":"([^"]+)"\}/g)].map(
    ([, revision, url]) => ({ url: url as string, revision: JSON.parse(revision as string) }),
  );
  const manifest = JSON.parse(readFileSync(join(outDir, "manifest.webmanifest"), "utf8"));
  return { worker, entries, manifest, files };
}

let before: Awaited<ReturnType<typeof buildApp>>;
let after: Awaited<ReturnType<typeof buildApp>>;

beforeAll(async () => {
  cpSync(join(root, "public"), publicDir, { recursive: true });
  before = await buildApp(join(work, "before"));
  writeFileSync(
    join(publicDir, sound),
    Buffer.concat([readFileSync(join(publicDir, sound)), Buffer.from([0])]),
  );
  after = await buildApp(join(work, "after"));
}, 60_000);

afterAll(() => rmSync(work, { recursive: true, force: true }));

describe("the offline worker's precache list", () => {
  it("gives every file a content revision, sounds and icons included", () => {
    expect(before.entries.length).toBeGreaterThan(10);
    expect(before.entries.map((e) => e.url)).toContain(sound);
    expect(before.entries.filter((e) => e.revision === null)).toEqual([]);
  });

  it("changes the worker when only one sound changes, and that sound's revision alone", () => {
    expect(after.worker).not.toBe(before.worker);
    const revisions = (entries: PrecacheEntry[]) =>
      new Map(entries.map((e) => [e.url, e.revision]));
    const old = revisions(before.entries);
    const changed = after.entries.filter((e) => old.get(e.url) !== e.revision).map((e) => e.url);
    expect(changed).toEqual([sound]);
  });
});

describe("what the build serves", () => {
  it("holds no source map and points to none", () => {
    expect(before.files.filter((f) => f.endsWith(".map"))).toEqual([]);
    const scripts = before.files.filter((f) => /\.(m?js|css)$/.test(f));
    expect(scripts.length).toBeGreaterThan(10);
    const pointing = scripts.filter((f) =>
      readFileSync(join(work, "before", f), "utf8").includes("sourceMappingURL"),
    );
    expect(pointing).toEqual([]);
  });
});

describe("the web app manifest", () => {
  it("asks for upright portrait and a full screen without status bar, an app window otherwise", () => {
    expect(before.manifest).toMatchObject({
      orientation: "portrait-primary",
      display: "fullscreen",
      display_override: ["fullscreen", "standalone"],
    });
  });
});
