// The built app served by vite preview and a phone-sized Chromium page on it, for the
// benchmarks that measure a running session.
import { copyFileSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { build, preview } from "vite";

export interface BuiltApp {
  url: string;
  /** 390×844, touch, dark, the offline worker kept out so every load is measured. */
  context: BrowserContext;
  /** One more such page in a browser of its own (its own renderer process), closed with the app. */
  separatePage(): Promise<Page>;
  close(): Promise<void>;
}

/**
 * Builds the app into a fresh folder (unminified when asked) and opens it in Chromium.
 * `extraFiles` (name in the served folder → file) are served next to the app.
 */
export async function openBuiltApp(
  port: number,
  options: { minify?: boolean; extraFiles?: Record<string, string> } = {},
) {
  const outDir = mkdtempSync(join(tmpdir(), "orvessa-bench-"));
  await build({
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, minify: options.minify ?? true },
  });
  for (const [name, file] of Object.entries(options.extraFiles ?? {}))
    copyFileSync(file, join(outDir, name));
  const server = await preview({
    logLevel: "warn",
    build: { outDir },
    preview: { port, strictPort: true },
  });
  const browsers: Browser[] = [];
  const phoneContext = async () => {
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    });
    browsers.push(browser);
    return browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      colorScheme: "dark",
      serviceWorkers: "block",
    });
  };
  const app: BuiltApp = {
    url: `http://localhost:${port}/`,
    context: await phoneContext(),
    async separatePage() {
      return (await phoneContext()).newPage();
    },
    async close() {
      for (const browser of browsers) await browser.close();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
  return app;
}
