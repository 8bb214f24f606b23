import { e2ePorts } from "../backend/ports.mjs";

const ports = e2ePorts();

/** The built app (vite preview), the default baseURL of every test. */
export const appURL = ports.appURL;

/** A blank page on the dev server, from which a test can import source modules. */
export const harnessURL = ports.harnessURL;

/** The shared screen elements on one page of the dev server (e2e/components.html). */
export const componentsURL = harnessURL.replace("/e2e/harness.html", "/e2e/components.html");
