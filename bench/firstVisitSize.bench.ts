// The JavaScript and CSS a first visit loads before any lazy chunk, gzipped, from a fresh build.
// Run: npx tsx bench/firstVisitSize.bench.ts [built folder]   (builds into a temporary folder
// when none is given). Budget: 100 KB together.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, posix } from "node:path";
import { gzipSync } from "node:zlib";

const budgetKb = 100;

function build(): string {
  const outDir = mkdtempSync(join(tmpdir(), "orvessa-size-"));
  const result = spawnSync(
    "npx",
    ["vite", "build", "--bypass-lock", "--logLevel", "error", "--outDir", outDir],
    { stdio: "inherit" },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
  return outDir;
}

/** The files index.html names as scripts, preloads and style sheets. */
function entryFiles(html: string): string[] {
  const files: string[] = [];
  for (const m of html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)) files.push(m[1] as string);
  for (const m of html.matchAll(
    /<link[^>]*\brel="(?:stylesheet|modulepreload)"[^>]*\bhref="([^"]+)"/g,
  ))
    files.push(m[1] as string);
  return files.map((f) => f.replace(/^\//, ""));
}

/** The modules a chunk imports statically (import ... from "./x.js" or import "./x.js"). */
function staticImports(code: string, from: string): string[] {
  const found: string[] = [];
  for (const m of code.matchAll(/\bimport\s*(?:[\w$*{}\s,]+from\s*)?["'](\.{1,2}\/[^"']+)["']/g)) {
    found.push(posix.join(posix.dirname(from), m[1] as string));
  }
  return found;
}

const given = process.argv[2];
const dir = given ?? build();
try {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const queue = entryFiles(html);
  const seen = new Set<string>();
  const rows: { file: string; raw: number; gzip: number }[] = [];
  while (queue.length > 0) {
    const file = queue.shift() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    const bytes = readFileSync(join(dir, file));
    rows.push({ file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length });
    if (file.endsWith(".js")) queue.push(...staticImports(bytes.toString("utf8"), file));
  }
  const kb = (n: number) => (n / 1024).toFixed(1);
  let total = 0;
  for (const row of rows) {
    total += row.gzip;
    console.log(
      `${row.file.padEnd(40)} ${kb(row.raw).padStart(7)} KB raw ${kb(row.gzip).padStart(7)} KB gzip`,
    );
  }
  console.log(`first visit, JavaScript and CSS: ${kb(total)} KB gzip (budget ${budgetKb} KB)`);
} finally {
  if (given === undefined) rmSync(dir, { recursive: true, force: true });
}
