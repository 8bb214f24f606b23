const port = Number(process.env.E2E_PORT ?? 4173);

/** The built app (vite preview), the default baseURL of every test. */
export const appURL = `http://localhost:${port}`;

/** A blank page on the dev server, from which a test can import source modules. */
export const harnessURL = `http://localhost:${port + 1100}/e2e/harness.html`;

/** The shared screen elements on one page of the dev server (e2e/components.html). */
export const componentsURL = `http://localhost:${port + 1100}/e2e/components.html`;
