// The Content-Security-Policy of the built app, written into its index.html as a meta tag, so
// it holds wherever the build is served from (a static host, the phone shell) without a header.
import type { Plugin } from "vite";
import { backendOrigin } from "../src/analytics/backendOrigin.ts";

/**
 * The policy for a build whose analytics backend is `backendSetting` (VITE_BACKEND_ORIGIN):
 * everything from the app's own origin, and the backend's origin besides only when analytics
 * is on. Scripts come from the app's own files alone, never inline, never evaluated.
 *
 * Styles allow inline rules: the sheet library (vaul), the scroll lock under every modal
 * (react-remove-scroll, through Radix's dialog) and the colour picker (react-colorful) write
 * their rules into <style> elements as they run, the scroll lock's with sizes measured on the
 * page, which no hash can name, and two of them take no nonce. A style cannot run code; every
 * script stays under 'self'.
 */
export function contentSecurityPolicy(backendSetting: string | undefined): string {
  const backend = backendOrigin(backendSetting);
  const directives: [string, ...string[]][] = [
    ["default-src", "'self'"],
    ["script-src", "'self'"],
    ["style-src", "'self'", "'unsafe-inline'"],
    // The colour picker draws its chequered alpha track from a data: image.
    ["img-src", "'self'", "blob:", "data:"],
    ["media-src", "'self'", "blob:"],
    ["font-src", "'self'"],
    ["connect-src", "'self'", ...(backend === null ? [] : [backend])],
    ["worker-src", "'self'"],
    ["manifest-src", "'self'"],
    ["object-src", "'none'"],
    ["base-uri", "'self'"],
    ["form-action", "'none'"],
  ];
  return directives.map((directive) => directive.join(" ")).join("; ");
}

/** Puts the policy first in the built page's head; the dev server, with its inline preamble, has none. */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = "";
  return {
    name: "orvessa-content-security-policy",
    apply: "build",
    configResolved(config) {
      policy = contentSecurityPolicy(config.env.VITE_BACKEND_ORIGIN as string | undefined);
    },
    transformIndexHtml: {
      order: "pre",
      handler: () => [
        {
          tag: "meta",
          attrs: { "http-equiv": "Content-Security-Policy", content: policy },
          injectTo: "head-prepend",
        },
      ],
    },
  };
}
