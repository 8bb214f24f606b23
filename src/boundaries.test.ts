// The import rules of the code base, checked over every module in src/ so that breaking one
// fails `npm test` instead of waiting for a reviewer to notice.
import { spawnSync } from "node:child_process";
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseSync } from "vite";
import { describe, expect, it } from "vitest";

const root = dirname(fileURLToPath(import.meta.url));

interface ModuleImport {
  /** The specifier as written. */
  from: string;
  /** The module it names, relative to src/ ("audio/soundPlayer.ts"), or null for a package. */
  target: string | null;
  typeOnly: boolean;
}

interface SourceModule {
  /** Relative to src/, with forward slashes. */
  path: string;
  text: string;
}

const importPattern =
  /(?:^|[;\n])\s*(import|export)\s+(type\s+)?(?:[\w*${}\s,]+?\s+from\s+)?["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

function resolveTarget(fromPath: string, specifier: string, exists: (p: string) => boolean) {
  if (!specifier.startsWith(".") && !specifier.startsWith("/src/")) return null;
  const base = specifier.startsWith("/src/")
    ? specifier.slice("/src/".length)
    : relative(root, resolve(root, dirname(fromPath), specifier)).replaceAll("\\", "/");
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`]) {
    if (exists(candidate)) return candidate;
  }
  return base;
}

/** Every static, re-exported and dynamic import of `module`. */
function importsOf(module: SourceModule, exists: (path: string) => boolean): ModuleImport[] {
  const found: ModuleImport[] = [];
  for (const match of module.text.matchAll(importPattern)) {
    const from = match[3] ?? match[4];
    if (from === undefined) continue;
    const statement = match[0];
    // `import { type A, type B } from` is as type-only as `import type { A, B } from`.
    const names = /\{([^}]*)\}/.exec(statement)?.[1];
    const allTypes =
      names !== undefined &&
      !/^\s*import\s+[\w$]+\s*,/.test(statement) &&
      names
        .split(",")
        .map((name) => name.trim())
        .filter((name) => name !== "")
        .every((name) => name.startsWith("type "));
    found.push({
      from,
      target: resolveTarget(module.path, from, exists),
      typeOnly: match[2] !== undefined || allTypes,
    });
  }
  return found;
}

/** Tests, and the helpers only tests may use. */
function isTestModule(path: string): boolean {
  return /\.test\.tsx?$/.test(path) || path.startsWith("testing/");
}

const testOnlyPackages = ["vitest", "fake-indexeddb", "@testing-library/", "happy-dom", "jsdom"];

/** The places that may wire or be browser code: the composition root and the platform folder. */
const isPlatform = (path: string) => path.startsWith("platform/");
// The offline worker is the composition root of its own scope.
const isCompositionRoot = (path: string) => path === "main.ts" || path === "sw.ts";

/**
 * A module-level holder of shared state: an exported binding that can be reassigned, or an
 * assign-once box. A module's own caches and stores are not holders: no other module reads them.
 */
const moduleHolderPattern = /^export (?:let|var) |new AssignOnce\b/gm;

/**
 * The floors of src/, from the ground up. A module imports from its own floor and the floors
 * below, never above: rules never read a door or a screen, and only the hub and the root view
 * open screens of every subsystem. Folders on one floor may read each other one way only.
 */
const floors: readonly (readonly string[])[] = [
  // Small helpers every floor uses: ChangeNotifier, useNotifier, math, time, the error reporter.
  ["common"],
  // The ports (types) and their web and native adapters.
  ["platform"],
  // The catalogues, the language choice and reading direction.
  ["l10n"],
  // The rules of each subsystem: notifiers, services and pure functions.
  [
    "analytics",
    "audio",
    "backup",
    "bolt",
    "breathing",
    "breathing_techniques",
    "changelog",
    "health",
    "heart",
    "history",
    "launcher",
    "navigation",
    "notifications",
    "settings",
    "storage",
    "theme",
    "time_picker",
    "vibration",
  ],
  // The doors through which screens reach the run's services and state.
  ["state"],
  // Every screen, sheet and widget, and the shared screen elements.
  ["screens"],
  // The settings hub, which opens a screen of every subsystem.
  ["hub"],
  // The root view, the home page and start-up.
  ["app"],
  // The composition roots.
  ["main", "sw"],
];

/** The top-level folder of `path` (relative to src/), or the file's name at the top. */
const roomOf = (path: string) => path.split("/")[0]?.replace(/\.tsx?$/, "") ?? path;
const floorOf = (room: string) => floors.findIndex((rooms) => rooms.includes(room));

interface Violation {
  rule: string;
  where: string;
}

/**
 * src/platform/ keeps its types and its code apart. An adapter is named for the way it reaches
 * the platform (`web…`, `native…`, `indexedDb…`, `memory…`) and holds code. Any other module
 * that exports a type is a port: a file of types only (interfaces, type aliases, type imports)
 * that leaves no code behind, so a port and its web adapter never share a file. The remaining
 * modules are the adapters' helpers: code, with no types of their own for others to use.
 *
 * Nothing is built when a platform module is imported: no statement runs at its top level, and
 * no exported binding holds what a call made (`export const webX = createWebX()`); an adapter
 * that must be made has a factory, which main.ts calls. A worker's entry module, named by the
 * `new Worker(new URL(…))` that starts it, runs at import by its nature.
 */
const isAdapterByName = (path: string) =>
  /^platform\/(?:web|native|indexedDb|memory)(?:[A-Z]|\.tsx?$)/.test(path);

type Statement = ReturnType<typeof parseSync>["program"]["body"][number];

/** Whether `s` is a type and nothing else: compiled, it leaves no code behind. */
function isTypeOnly(s: Statement): boolean {
  switch (s.type) {
    case "TSInterfaceDeclaration":
    case "TSTypeAliasDeclaration":
      return true;
    case "TSModuleDeclaration":
      return s.declare;
    case "ImportDeclaration":
      return (
        s.importKind === "type" ||
        (s.specifiers.length > 0 &&
          s.specifiers.every((x) => x.type === "ImportSpecifier" && x.importKind === "type"))
      );
    case "ExportNamedDeclaration":
      if (s.declaration !== null) return isTypeOnly(s.declaration as Statement);
      return (
        s.exportKind === "type" ||
        (s.specifiers.length > 0 && s.specifiers.every((x) => x.exportKind === "type"))
      );
    case "ExportAllDeclaration":
      return s.exportKind === "type";
    default:
      return false;
  }
}

const exportsType = (s: Statement) =>
  (s.type === "ExportNamedDeclaration" || s.type === "ExportAllDeclaration") && isTypeOnly(s);

/** Whether `s` runs something at import: a bare statement, or an export made by a call. */
function runsAtImport(s: Statement): boolean {
  if (s.type === "ExportDefaultDeclaration") return madeByCall(s.declaration);
  if (s.type === "ExportNamedDeclaration") {
    const declaration = s.declaration;
    return (
      declaration?.type === "VariableDeclaration" &&
      declaration.declarations.some((d) => madeByCall(d.init))
    );
  }
  return !/Declaration$/.test(s.type);
}

function madeByCall(expression: unknown): boolean {
  let node = expression as { type: string; expression?: unknown } | null | undefined;
  while (
    node !== null &&
    node !== undefined &&
    /^(?:TSSatisfies|TSAs|TSNonNull|Parenthesized)Expression$/.test(node.type)
  ) {
    node = node.expression as typeof node;
  }
  return (
    node?.type === "CallExpression" ||
    node?.type === "NewExpression" ||
    node?.type === "AwaitExpression"
  );
}

/** What a statement is called in a report: its declared name, else its line. */
function nameOf(s: Statement, text: string): string {
  const declared = (s as { declaration?: unknown }).declaration ?? s;
  const d = declared as { id?: { name?: string }; declarations?: { id: { name?: string } }[] };
  const name = d.id?.name ?? d.declarations?.[0]?.id.name;
  return name ?? `line ${text.slice(0, s.start).split("\n").length}`;
}

/** The modules that `new Worker(new URL("./x.ts", import.meta.url))` starts, relative to src/. */
function workerEntries(modules: readonly SourceModule[], exists: (p: string) => boolean) {
  const entries = new Set<string>();
  for (const module of modules) {
    for (const match of module.text.matchAll(/new\s+Worker\(\s*new\s+URL\(\s*["']([^"']+)["']/g)) {
      const target = resolveTarget(module.path, match[1] ?? "", exists);
      if (target !== null) entries.add(target);
    }
  }
  return entries;
}

/** The ports that hold code and the modules that build something at import, in src/platform/. */
function platformShapes(module: SourceModule, workerEntry: boolean): Violation[] {
  const lang = module.path.endsWith(".tsx") ? "tsx" : "ts";
  const { program } = parseSync(module.path, module.text, { lang });
  const found: Violation[] = [];
  const where = (s: Statement) => `${module.path} → ${nameOf(s, module.text)}`;
  if (!isAdapterByName(module.path) && program.body.some(exportsType)) {
    for (const s of program.body) {
      if (!isTypeOnly(s)) found.push({ rule: "a port holds code", where: where(s) });
    }
  }
  if (!workerEntry) {
    for (const s of program.body) {
      if (runsAtImport(s))
        found.push({ rule: "a platform module builds at import", where: where(s) });
    }
  }
  return found;
}

/** Every broken rule among `modules`; an empty list when all hold. */
function violations(modules: readonly SourceModule[]): Violation[] {
  const known = new Set(modules.map((m) => m.path));
  const exists = (path: string) => known.has(path);
  const graph = new Map<string, string[]>();
  const found: Violation[] = [];
  const workers = workerEntries(modules, exists);

  for (const module of modules) {
    const imports = importsOf(module, exists);
    graph.set(
      module.path,
      imports.flatMap((i) => (i.target !== null && known.has(i.target) ? [i.target] : [])),
    );
    if (isTestModule(module.path)) continue;
    if (isPlatform(module.path)) {
      found.push(...platformShapes(module, workers.has(module.path)));
    }

    // Shared state is built by main.ts and passed on (context hooks, arguments): a module that
    // holds it for others to read would be a second door to it.
    for (const holder of module.text.matchAll(moduleHolderPattern)) {
      const line = module.text.slice(0, holder.index).split("\n").length;
      found.push({ rule: "a module-level holder", where: `${module.path}:${line}` });
    }

    for (const i of imports) {
      const helper = i.target !== null && isTestModule(i.target);
      const testPackage = testOnlyPackages.some((p) => i.from === p || i.from.startsWith(p));
      if (helper || testPackage) {
        found.push({ rule: "product code imports test code", where: `${module.path} → ${i.from}` });
      }
      const adapter = i.target !== null && isPlatform(i.target) && !i.typeOnly;
      if (adapter && !isPlatform(module.path) && !isCompositionRoot(module.path)) {
        found.push({
          rule: "a platform adapter is wired outside main.ts",
          where: `${module.path} → ${i.from}`,
        });
      }
    }
  }

  const arrows = new Set<string>();
  for (const [from, targets] of graph) {
    if (isTestModule(from)) continue;
    const room = roomOf(from);
    if (floorOf(room) < 0) found.push({ rule: "a folder without a floor", where: from });
    for (const target of targets) {
      const other = roomOf(target);
      if (other === room || isTestModule(target)) continue;
      arrows.add(`${room} → ${other}`);
      if (floorOf(other) > floorOf(room)) {
        found.push({ rule: "an import from a floor above", where: `${from} → ${target}` });
      }
    }
  }
  for (const arrow of arrows) {
    const [a, b] = arrow.split(" → ");
    if (a !== undefined && b !== undefined && a < b && arrows.has(`${b} → ${a}`)) {
      found.push({ rule: "two folders import each other", where: `${a} ↔ ${b}` });
    }
  }

  for (const cycle of cyclesOf(graph)) {
    found.push({ rule: "an import cycle", where: cycle.join(" → ") });
  }
  return found;
}

/** One cycle per strongly connected group of modules, as a path that returns to its start. */
function cyclesOf(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const cycles: string[][] = [];
  const state = new Map<string, "open" | "done">();
  const stack: string[] = [];
  const visit = (node: string) => {
    state.set(node, "open");
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      const seen = state.get(next);
      if (seen === "open") cycles.push([...stack.slice(stack.indexOf(next)), next]);
      else if (seen === undefined) visit(next);
    }
    stack.pop();
    state.set(node, "done");
  };
  for (const node of [...graph.keys()].sort()) if (!state.has(node)) visit(node);
  return cycles;
}

function sourceModules(dir = root): SourceModule[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return sourceModules(full);
    if (!/\.tsx?$/.test(name) || name.endsWith(".d.ts")) return [];
    return [{ path: relative(root, full).replaceAll("\\", "/"), text: readFileSync(full, "utf8") }];
  });
}

describe("the import rules of src/", () => {
  it("all hold", () => {
    expect(existsSync(join(root, "main.ts"))).toBe(true);
    expect(violations(sourceModules())).toEqual([]);
  });

  // Each rule on a small made-up tree, so a rule that stopped matching would show here.
  it.each([
    [
      "product code imports test code",
      [
        {
          path: "audio/player.ts",
          text: 'import { FakeAudioPort } from "../testing/fakeAudioPort";',
        },
        { path: "testing/fakeAudioPort.ts", text: "export class FakeAudioPort {}" },
      ],
    ],
    [
      "product code imports test code",
      [{ path: "common/a.ts", text: 'import { vi } from "vitest";' }],
    ],
    [
      "product code imports test code",
      [{ path: "storage/x.ts", text: 'import "fake-indexeddb/auto";' }],
    ],
    [
      "a platform adapter is wired outside main.ts",
      [
        { path: "breathing/x.ts", text: 'import { createWebAudio } from "../platform/webAudio";' },
        { path: "platform/webAudio.ts", text: "export function createWebAudio() {}" },
      ],
    ],
    [
      "a module-level holder",
      [{ path: "changelog/pending.ts", text: "export let releaseNotesPending = false;" }],
    ],
    [
      "a module-level holder",
      [
        {
          path: "settings/providers.ts",
          text: 'export const settingsProvider = new AssignOnce("settings");',
        },
      ],
    ],
    [
      "an import cycle",
      [
        { path: "common/a.ts", text: 'import type { B } from "./b";' },
        { path: "common/b.ts", text: 'import { type A } from "./a";' },
      ],
    ],
    [
      "an import from a floor above",
      [
        { path: "breathing/engine.ts", text: 'import type { S } from "../state/services";' },
        { path: "state/services.ts", text: "export type S = 1;" },
      ],
    ],
    [
      "two folders import each other",
      [
        { path: "heart/a.ts", text: 'import type { B } from "../history/b";' },
        { path: "history/b.ts", text: "export type B = 1;" },
        { path: "history/c.ts", text: 'import type { A } from "../heart/a";' },
      ],
    ],
    ["a folder without a floor", [{ path: "misc/x.ts", text: "export const x = 1;" }]],
  ])("catch: %s", (rule, modules) => {
    expect(violations(modules).map((v) => v.rule)).toEqual([rule]);
  });

  // A port that holds code, and a platform module that makes something as it is imported.
  it.each([
    [
      "a port with its web adapter",
      "platform/haptics.ts",
      [
        "export interface HapticsPort { pulse(): void }",
        "export const webHaptics = { pulse() {} } satisfies HapticsPort;",
      ],
      ["a port holds code: platform/haptics.ts → webHaptics"],
    ],
    [
      "a port with a table of its own",
      "platform/haptics.ts",
      ['export type HapticKind = "light";', "const patterns = { light: [10] };"],
      ["a port holds code: platform/haptics.ts → patterns"],
    ],
    [
      "a port that imports a value",
      "platform/lifecycle.ts",
      ['import { clock } from "./clock";', "export type Beat = typeof clock;"],
      ["a port holds code: platform/lifecycle.ts → line 1"],
    ],
    [
      "an adapter made at import",
      "platform/webMediaSession.ts",
      [
        "export function createWebMediaSession() { return {}; }",
        "export const webMediaSession = createWebMediaSession();",
      ],
      ["a platform module builds at import: platform/webMediaSession.ts → webMediaSession"],
    ],
    [
      "a listener added at import",
      "platform/webLocale.ts",
      ['addEventListener("languagechange", () => {});', "export const webLocale = {};"],
      ["a platform module builds at import: platform/webLocale.ts → line 1"],
    ],
  ])("catch %s", (_, path, lines, expected) => {
    const found = violations([{ path, text: lines.join("\n") }]);
    expect(found.map((v) => `${v.rule}: ${v.where}`)).toEqual(expected);
  });

  it("let through what is allowed", () => {
    const allowed: SourceModule[] = [
      { path: "main.ts", text: 'import { createWebAudio } from "./platform/webAudio";' },
      { path: "hub/Hub.tsx", text: 'import { BoltView } from "../screens/bolt/BoltView";' },
      { path: "screens/bolt/BoltView.tsx", text: 'import type { S } from "../../state/s";' },
      { path: "state/s.ts", text: 'import type { B } from "../bolt/score";\nexport type S = B;' },
      { path: "bolt/score.ts", text: 'import type { M } from "../common/m";\nexport type B = M;' },
      { path: "common/m.ts", text: "export type M = 1;" },
      { path: "platform/webAudio.ts", text: "export const createWebAudio = () => navigator;" },
      { path: "audio/player.ts", text: 'import type { AudioPort } from "../platform/audio";' },
      {
        path: "audio/player.test.ts",
        text: 'import { vi } from "vitest";\nimport "../testing/x";',
      },
      { path: "testing/x.ts", text: 'import { createWebAudio } from "../platform/webAudio";' },
      // A module's own state, which no other module reads, is no holder.
      { path: "changelog/shown.ts", text: "let shownThisRun = false;\nexport const x = 1;" },
      // Ports of types only, an adapter of functions, a helper, and a worker's entry.
      {
        path: "platform/audio.ts",
        text: [
          'import type { Clock } from "./clock";',
          'import { type Beat } from "./beat";',
          'export type { Beat } from "./beat";',
          "export interface AudioPort { clock: Clock; beat: Beat }",
          "declare global { interface Window { audio: AudioPort } }",
        ].join("\n"),
      },
      {
        path: "platform/webAudioOutput.ts",
        text: [
          'import type { AudioPort } from "./audio";',
          'const kinds = new Set(["cue"]);',
          "export const webAudio = { kinds: () => kinds } satisfies Partial<AudioPort>;",
          'export function createWebAudio() { return { frames: new Worker(new URL("./frameWorker.ts", import.meta.url)) }; }',
        ].join("\n"),
      },
      { path: "platform/idbRequest.ts", text: "export function request() {}\nexport const n = 1;" },
      { path: "platform/frameWorker.ts", text: "self.onmessage = () => {};" },
    ];
    expect(violations(allowed)).toEqual([]);
  });
});

/**
 * Browser globals are kept to src/platform/ by the linter's `noRestrictedGlobals` (biome.json),
 * which resolves every name against its scope in the syntax tree: a parameter or a property
 * that happens to be called `fetch` is not the global. This runs the project's own linter
 * configuration over `files` (paths relative to src/) in a scratch folder and answers the
 * files it finds a browser global in, with the names.
 */
function browserGlobals(files: Record<string, string>): Record<string, string[]> {
  const scratch = mkdtempSync(join(tmpdir(), "orvessa-globals-"));
  try {
    copyFileSync(join(root, "..", "biome.json"), join(scratch, "biome.json"));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(scratch, "src", path)), { recursive: true });
      writeFileSync(join(scratch, "src", path), text);
    }
    const run = spawnSync(
      join(root, "..", "node_modules", ".bin", "biome"),
      [
        "lint",
        "--reporter=json",
        "--only=style/noRestrictedGlobals",
        "--max-diagnostics=none",
        "src",
      ],
      { cwd: scratch, encoding: "utf8" },
    );
    const report = JSON.parse(run.stdout) as {
      diagnostics: { category: string; message: string; location: { path: string } }[];
    };
    const found: Record<string, string[]> = {};
    for (const d of report.diagnostics) {
      if (d.category !== "lint/style/noRestrictedGlobals") continue;
      const path = d.location.path.replace(/^src\//, "");
      const name = /global variable (\S+?)\.?$/.exec(d.message)?.[1] ?? d.message;
      found[path] = [...(found[path] ?? []), name];
    }
    return found;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

describe("browser globals outside src/platform/", () => {
  it("are none in the product", () => {
    const product = Object.fromEntries(sourceModules().map((m) => [m.path, m.text]));
    expect(browserGlobals(product)).toEqual({});
  });

  // Each form on its own in a product module, so a form the check stopped seeing would show.
  const planted: [string, string, string][] = [
    ["common/math1.ts", "export const get = (u: string) => window.fetch(u);", "window"],
    ["common/math2.ts", "export const agent = globalThis.navigator.userAgent;", "globalThis"],
    ["common/math3.ts", "export const me = self.origin;", "self"],
    ["common/math4.ts", "export const go = (u: string) => fetch(u);", "fetch"],
    ["common/math5.ts", "export const lang = () => navigator.language;", "navigator"],
    ["common/math6.ts", 'export const saved = localStorage.getItem("k");', "localStorage"],
    ["common/math7.ts", 'export const db = indexedDB.open("orvessa");', "indexedDB"],
    [
      "common/math8.ts",
      'export const dark = matchMedia("(prefers-color-scheme: dark)");',
      "matchMedia",
    ],
    [
      "common/math9.ts",
      "export const later = () => requestAnimationFrame(() => {});",
      "requestAnimationFrame",
    ],
    ["common/math10.ts", "export const ready = document.fonts.ready;", "document"],
    ["common/math11.ts", "export const wide = window.innerWidth;", "window"],
    ["common/math12.ts", "export const wide = innerWidth;", "innerWidth"],
    ["settings/x.tsx", "export const back = () => history.back();", "history"],
    ["theme/x.ts", "export const style = (e: Element) => getComputedStyle(e);", "getComputedStyle"],
    ["breathing/x.ts", "export const output = () => new AudioContext();", "AudioContext"],
    ["app/x.ts", "export const here = () => location.href;", "location"],
  ];

  it("are each found, whatever the form", () => {
    const found = browserGlobals(Object.fromEntries(planted.map(([path, text]) => [path, text])));
    expect(found).toEqual(Object.fromEntries(planted.map(([path, , name]) => [path, [name]])));
  });

  it("let through the platform folder, the worker, tests, and names that are not the globals", () => {
    const allowed = {
      "platform/webDisplay.ts": "export const wide = () => window.innerWidth + screen.width;",
      "sw.ts": "self.onfetch = (e) => e.respondWith(fetch(e.request));",
      "common/x.test.ts": "const dark = matchMedia('(prefers-color-scheme: dark)');",
      "testing/page.ts": "export const page = () => document.body;",
      "audio/deps.ts": [
        "export const load = (deps: { fetch(u: string): void }, u: string) => deps.fetch(u);",
        "export const draw = (document: { title: string }) => document.title;",
        "export const port = { navigator: 1, window: 2 };",
        '// window.fetch in a comment, and a text: "localStorage"',
      ].join("\n"),
    };
    expect(browserGlobals(allowed)).toEqual({});
  });
});
