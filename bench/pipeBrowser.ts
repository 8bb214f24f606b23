// A headed Chromium driven over the DevTools protocol through its pipe, with no automation
// library attached: attaching Playwright keeps every page "visible", so a page behind another
// tab would never be seen hidden.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Readable, Writable } from "node:stream";

export interface PipeBrowser {
  /** Sends one command, on the page's session when `sessionId` is given; answers its result. */
  send(method: string, params?: object, sessionId?: string): Promise<Record<string, unknown>>;
  /** Attaches to the first page and answers its target and session. */
  firstPage(): Promise<{ targetId: string; sessionId: string }>;
  /** The value of `expression` in the page, promises awaited. */
  evaluate<T>(sessionId: string, expression: string): Promise<T>;
  /** Ends the browser and removes its profile once it has exited. */
  close(): Promise<void>;
}

export async function launchPipeBrowser(
  display: string,
  url: string,
  args: readonly string[] = [],
): Promise<PipeBrowser> {
  const profile = mkdtempSync(join(tmpdir(), "orvessa-hidden-"));
  const child: ChildProcess = spawn(
    process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    [
      "--remote-debugging-pipe",
      "--no-sandbox",
      "--no-first-run",
      "--no-default-browser-check",
      `--user-data-dir=${profile}`,
      "--window-size=800,900",
      ...args,
      url,
    ],
    {
      env: { ...process.env, DISPLAY: display },
      stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"],
    },
  );
  const input = child.stdio[3] as Writable;
  const output = child.stdio[4] as Readable;
  let next = 0;
  const waiting = new Map<number, (message: { result?: object; error?: object }) => void>();
  let buffer = "";
  output.on("data", (chunk: Buffer) => {
    buffer += chunk.toString("utf8");
    let end = buffer.indexOf("\0");
    while (end >= 0) {
      const message = JSON.parse(buffer.slice(0, end)) as {
        id?: number;
        result?: object;
        error?: object;
      };
      buffer = buffer.slice(end + 1);
      if (message.id !== undefined) waiting.get(message.id)?.(message);
      end = buffer.indexOf("\0");
    }
  });
  const send = (method: string, params: object = {}, sessionId?: string) =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      const id = ++next;
      waiting.set(id, (message) => {
        waiting.delete(id);
        if (message.error) reject(new Error(`${method}: ${JSON.stringify(message.error)}`));
        else resolve((message.result ?? {}) as Record<string, unknown>);
      });
      input.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  const browser: PipeBrowser = {
    send,
    async firstPage() {
      for (let attempt = 0; attempt < 50; attempt++) {
        const { targetInfos } = (await send("Target.getTargets")) as {
          targetInfos: { targetId: string; type: string }[];
        };
        const page = targetInfos.find((t) => t.type === "page");
        if (page !== undefined) {
          const { sessionId } = (await send("Target.attachToTarget", {
            targetId: page.targetId,
            flatten: true,
          })) as { sessionId: string };
          return { targetId: page.targetId, sessionId };
        }
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      throw new Error("Chromium opened no page");
    },
    async evaluate<T>(sessionId: string, expression: string) {
      const { result, exceptionDetails } = (await send(
        "Runtime.evaluate",
        { expression, awaitPromise: true, returnByValue: true },
        sessionId,
      )) as { result: { value: T }; exceptionDetails?: object };
      if (exceptionDetails) throw new Error(JSON.stringify(exceptionDetails));
      return result.value;
    },
    async close() {
      const exited = new Promise((resolve) => child.once("exit", resolve));
      child.kill();
      await exited;
      rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
    },
  };
  return browser;
}
