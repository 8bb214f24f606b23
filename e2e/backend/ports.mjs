// The one table of the browser tests' ports and build folders. Every port follows the run's
// base port (E2E_PORT), so several runs on one machine do not collide.

/** @param {Record<string, string | undefined>} env */
export function e2ePorts(env = process.env) {
  const appPort = Number(env.E2E_PORT ?? 4173);
  const dist = env.E2E_DIST ?? "dist";
  return {
    /** The build under test (vite preview), the default address of every test. */
    appPort,
    appURL: `http://localhost:${appPort}`,
    dist,
    /** The dev server, for adapter tests that import source modules from a blank page. */
    devPort: appPort + 1100,
    harnessURL: `http://localhost:${appPort + 1100}/e2e/harness.html`,
  };
}

/** The ports a run needs free, base included. */
export const portOffsets = [0, 100, 200, 1100];

/** @param {Record<string, string | undefined>} env */
export function backendTestSetup(env = process.env) {
  const { appPort, dist } = e2ePorts(env);
  const backendPort = appPort + 200;
  return {
    /** The build that sends analytics, to the stand-in backend. */
    dist: `${dist}-backend`,
    /** It is served on 127.0.0.1, the backend's host, so the session cookie is same-site. */
    appOrigin: `http://127.0.0.1:${appPort + 100}`,
    appPort: appPort + 100,
    backendPort,
    backendOrigin: `http://127.0.0.1:${backendPort}`,
  };
}
