// The import rules of the code base, checked over every module in src/ so that breaking one
// fails `npm test` instead of waiting for a reviewer to notice.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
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

/** Comments and the insides of string and template literals, blanked with spaces. */
function codeOnly(text: string): string {
  return text.replace(
    /\/\*[\s\S]*?\*\/|\/\/[^\n]*|"(?:\\.|[^"\\\n])*"|'(?:\\.|[^'\\\n])*'|`(?:\\.|[^`\\])*`/g,
    (match) => (match.startsWith("/") ? match.replace(/[^\n]/g, " ") : `${match[0]}${match[0]}`),
  );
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

interface Violation {
  rule: string;
  where: string;
}

/** Every broken rule among `modules`; an empty list when all hold. */
function violations(modules: readonly SourceModule[]): Violation[] {
  const known = new Set(modules.map((m) => m.path));
  const exists = (path: string) => known.has(path);
  const graph = new Map<string, string[]>();
  const found: Violation[] = [];

  for (const module of modules) {
    const imports = importsOf(module, exists);
    graph.set(
      module.path,
      imports.flatMap((i) => (i.target !== null && known.has(i.target) ? [i.target] : [])),
    );
    if (isTestModule(module.path)) continue;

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

    // The offline worker runs in its own scope, where `fetch` is what it serves with.
    if (!isPlatform(module.path) && module.path !== "sw.ts") {
      const code = codeOnly(module.text);
      for (const global of code.matchAll(/(?<![\w$.])(fetch|navigator)(?![\w$])/g)) {
        const line = code.slice(0, global.index).split("\n").length;
        found.push({
          rule: "a browser global outside src/platform/",
          where: `${module.path}:${line} ${global[1]}`,
        });
      }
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

/**
 * Known and being mended elsewhere: the key-value store interfaces and the memory store import
 * each other until the interfaces get a file of their own. Nothing else may be added here.
 */
const tolerated = new Set<string>([]);

describe("the import rules of src/", () => {
  it("all hold", () => {
    expect(existsSync(join(root, "main.ts"))).toBe(true);
    const broken = violations(sourceModules()).filter(
      (v) => !tolerated.has(`${v.rule}: ${v.where}`),
    );
    expect(broken).toEqual([]);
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
    ["product code imports test code", [{ path: "a.ts", text: 'import { vi } from "vitest";' }]],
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
      "an import cycle",
      [
        { path: "a.ts", text: 'import type { B } from "./b";' },
        { path: "b.ts", text: 'import { type A } from "./a";' },
      ],
    ],
    [
      "a browser global outside src/platform/",
      [{ path: "settings/x.ts", text: "export const go = () => fetch(url);" }],
    ],
    [
      "a browser global outside src/platform/",
      [{ path: "l10n/x.ts", text: "const name = navigator.language;" }],
    ],
  ])("catch: %s", (rule, modules) => {
    expect(violations(modules).map((v) => v.rule)).toEqual([rule]);
  });

  it("let through what is allowed", () => {
    const allowed: SourceModule[] = [
      { path: "main.ts", text: 'import { createWebAudio } from "./platform/webAudio";' },
      { path: "platform/webAudio.ts", text: "export const createWebAudio = () => navigator;" },
      { path: "audio/player.ts", text: 'import type { AudioPort } from "../platform/audio";' },
      {
        path: "audio/player.test.ts",
        text: 'import { vi } from "vitest";\nimport "../testing/x";',
      },
      { path: "testing/x.ts", text: 'import { createWebAudio } from "../platform/webAudio";' },
      // Words in comments and texts are not code.
      { path: "l10n/texts.ts", text: '// fetched on demand\nexport const t = "navigator";' },
      { path: "sw.ts", text: "self.onfetch = (e) => e.respondWith(fetch(e.request));" },
    ];
    expect(violations(allowed)).toEqual([]);
  });
});
