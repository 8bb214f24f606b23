// The built app served by vite preview and a phone-sized Chromium page on it, for the
// benchmarks that measure a running session.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium } from "playwright-core";
import { build, preview } from "vite";

export interface BuiltApp {
  url: string;
  /** 390×844, touch, dark, the offline worker kept out so every load is measured. */
  context: BrowserContext;
  close(): Promise<void>;
}

/** Builds the app into a fresh folder (unminified when asked) and opens it in Chromium. */
export async function openBuiltApp(port: number, options: { minify?: boolean } = {}) {
  const outDir = mkdtempSync(join(tmpdir(), "orvessa-bench-"));
  await build({
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, minify: options.minify ?? true },
  });
  const server = await preview({
    logLevel: "warn",
    build: { outDir },
    preview: { port, strictPort: true },
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    colorScheme: "dark",
    serviceWorkers: "block",
  });
  const app: BuiltApp = {
    url: `http://localhost:${port}/`,
    context,
    async close() {
      await browser.close();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
  return app;
}
