// Runs the Capacitor CLI on its own Node 22 (see cliNode.mjs), with any arguments:
//
//   npm run cap -- sync          npm run cap -- open android          npm run cap -- doctor
import { spawnSync } from "node:child_process";
import { createRequire } from "node:module";
import { delimiter, dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { ensureCliNode } from "./cliNode.mjs";

const root = fileURLToPath(new URL("../..", import.meta.url));
const cli = createRequire(import.meta.url).resolve("@capacitor/cli/bin/capacitor");

/** Runs `cap ARGS` in the project root; what the CLI starts (node included) finds Node 22 first. */
export function runCap(args, { env = process.env, stdin = "inherit" } = {}) {
  const node = ensureCliNode();
  const path = [dirname(node), env.PATH ?? ""].join(delimiter);
  const run = spawnSync(node, [cli, ...args], {
    cwd: root,
    stdio: [stdin, "inherit", "inherit"],
    env: { ...env, PATH: path },
  });
  if (run.error) throw run.error;
  return run.status ?? 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(runCap(process.argv.slice(2)));
}
