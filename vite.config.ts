/// <reference types="vitest/config" />
// One config for the dev server, the build and the unit tests (Vitest reads it too).
import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { contentSecurityPolicyPlugin } from "./scripts/contentSecurityPolicy.ts";

const themeColor = "#000000";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  plugins: [
    react(),
    contentSecurityPolicyPlugin(),
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: null,
      manifest: {
        name: "Orvessa",
        short_name: "Orvessa",
        description: "Guided breathing and meditation",
        // Upright only: plain "portrait" would also allow upside down.
        orientation: "portrait-primary",
        // No status bar where the browser can; an app window otherwise.
        display: "fullscreen",
        display_override: ["fullscreen", "standalone"],
        start_url: ".",
        scope: ".",
        background_color: themeColor,
        theme_color: themeColor,
        icons: [
          { src: "assets/icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "assets/icons/icon-512.png", sizes: "512x512", type: "image/png" },
          {
            src: "assets/icons/icon-maskable-512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
        ],
      },
      strategies: "injectManifest",
      srcDir: "src",
      filename: "sw.ts",
      injectManifest: {
        // A classic worker script of one piece. The default module build asks the bundler for
        // a single file in a way it no longer takes without a warning.
        rollupFormat: "iife",
        // Everything the app needs offline, sounds and pictures included, is precached.
        globPatterns: ["**/*.{js,css,html,png,svg,jpg,webp,woff2,m4a,mp4,json,webmanifest}"],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // Every file gets a revision from its content. The default trusts every name under
        // assets/ to be hashed, but sounds and icons keep their names, so a changed sound
        // would leave the worker unchanged and never reach installed copies.
        dontCacheBustURLsMatching: undefined,
      },
    }),
  ],
  build: {
    target: "es2022",
    // No source maps in what is served: they would double the download of an install and
    // hand out the source. `npx vite build --sourcemap` makes them for a local build.
    sourcemap: false,
    // Every browser the app supports preloads modules natively; the polyfill is dead weight.
    modulePreload: { polyfill: false },
  },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    environment: "node",
    restoreMocks: true,
  },
});
