// Where the browser tests of analytics find the app and the stand-in backend. Both follow the
// run's own port, so several runs on one machine do not collide.

/** @param {Record<string, string | undefined>} env */
export function backendTestSetup(env = process.env) {
  const appPort = Number(env.E2E_PORT ?? 4173);
  const dist = env.E2E_DIST ?? "dist";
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
