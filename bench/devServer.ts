// A Vite dev server of this checkout for a benchmark's browser page, in its own process (so a
// busy Node thread in the benchmark does not slow it down) on a port that was free. It never
// attaches to a server it did not start: with --strictPort a taken port ends the process, and
// the server counts as ready only once its own output names the port.
import { spawn } from "node:child_process";
import { createServer } from "node:net";

/** A port nothing listens on now. */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export interface DevServer {
  origin: string;
  stop(): void;
}

export async function startDevServer(): Promise<DevServer> {
  const port = await freePort();
  const child = spawn("npx", ["vite", "--port", String(port), "--strictPort", "--bypass-lock"], {
    stdio: ["ignore", "pipe", "inherit"],
    detached: true,
  });
  const stop = () => {
    if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid);
  };
  await new Promise<void>((ready, fail) => {
    let output = "";
    const timer = setTimeout(() => fail(new Error("the dev server did not start in 30 s")), 30_000);
    child.stdout.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(`:${port}/`)) {
        clearTimeout(timer);
        ready();
      }
    });
    child.once("exit", (code) => {
      clearTimeout(timer);
      fail(new Error(`the dev server ended (code ${code}) before it served port ${port}`));
    });
  }).catch((error: unknown) => {
    stop();
    throw error;
  });
  // Keep draining its output so the process never blocks on a full pipe.
  child.stdout.resume();
  return { origin: `http://localhost:${port}`, stop };
}
