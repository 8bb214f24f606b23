// A stand-in for the analytics backend: the small part of its REST interface that the app uses,
// answered the way the real server documents it. Browser tests start it on 127.0.0.1; a
// developer can run it with `npm run backend` and watch the documents arrive.
//
//   GET  /versions                                           200, the server's versions
//   GET  /v1/account/sessions                                200 with the session, 401 without
//   POST /v1/account/sessions/anonymous                      201, sets the session cookie
//   POST /v1/databases/{db}/collections/{coll}/documents     201; 401 without a session,
//                                                            409 when the id is taken
//   GET  /stand-in/documents                                 what was stored (not of the real server)
import { randomBytes } from "node:crypto";
import { createServer } from "node:http";
import { pathToFileURL } from "node:url";

/** The databases and collections the app writes to. */
export const defaultSchema = {
  "62f1219d7fc57264487b": [
    "62f15f69b1f64835ab7c",
    "62f15f964327845fcc37",
    "62f1609ea4d9b2d1cad6",
    "62f7fd53dca26351a17b",
    "62f8090c9addbf90b8fb",
    "62f93333cb1b6a07bdc7",
    "64dd4bc15027126a4021",
    "62f933cc995dfb7e9fc2",
    "62f93413bc508f5f95cd",
    "62f93464ba5f82478cbd",
    "62f93492106150e007d6",
    "62f9350203262547535e",
    "62f935459da2d40f6900",
    "62f935744af3edd3b6ec",
    "62f9360575274e8afe0e",
    "633af8254655fd381ece",
    "636f8267574af97f92b8",
  ],
  "62f8d1bbcdea57c16e4a": ["62f8d2886ba2d2d1008f", "62f8d35c07347f351537"],
};

const localOrigin = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

// Valid characters are a-z, A-Z, 0-9, period, hyphen and underscore; no special character first.
const validDocumentId = /^[a-zA-Z0-9][a-zA-Z0-9._-]{0,35}$/;

const newId = () => randomBytes(10).toString("hex");

function parseCookies(header) {
  const cookies = {};
  for (const part of (header ?? "").split(";")) {
    const eq = part.indexOf("=");
    if (eq > 0) cookies[part.slice(0, eq).trim()] = decodeURIComponent(part.slice(eq + 1).trim());
  }
  return cookies;
}

function readBody(request) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    request.on("data", (chunk) => {
      size += chunk.length;
      if (size > 1_000_000) {
        reject(new Error("body too large"));
        request.destroy();
      } else chunks.push(chunk);
    });
    request.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    request.on("error", reject);
  });
}

/**
 * A backend that keeps everything in memory. `listen()` starts it (again, after `close()`,
 * with the same sessions and documents), so a test can take it down and bring it back.
 *
 * @param {{ port?: number, host?: string, projectId?: string, schema?: Record<string, string[]>,
 *   allowOrigin?: (origin: string) => boolean, onStored?: (doc: object) => void }} options
 */
export function createBackend(options = {}) {
  const host = options.host ?? "127.0.0.1";
  const projectId = options.projectId ?? "orvessa";
  const schema = options.schema ?? defaultSchema;
  const allowOrigin = options.allowOrigin ?? ((origin) => localOrigin.test(origin));
  const cookieName = `a_session_${projectId}`;

  /** session secret → session */
  const sessions = new Map();
  const documents = [];
  const requests = [];
  let server = null;
  let port = options.port ?? 0;

  const sessionModel = (session) => ({
    $id: session.id,
    $createdAt: session.createdAt,
    $updatedAt: session.createdAt,
    userId: session.userId,
    expire: session.expire,
    provider: "anonymous",
    providerUid: "",
    providerAccessToken: "",
    providerAccessTokenExpiry: "",
    providerRefreshToken: "",
    ip: "127.0.0.1",
    osCode: "",
    osName: "",
    osVersion: "",
    clientType: "",
    clientCode: "",
    clientName: "",
    clientVersion: "",
    clientEngine: "",
    clientEngineVersion: "",
    deviceName: "",
    deviceBrand: "",
    deviceModel: "",
    countryCode: "--",
    countryName: "Unknown",
    current: true,
    factors: [],
    secret: "",
    mfaUpdatedAt: "",
  });

  function sessionOf(request) {
    const cookies = parseCookies(request.headers.cookie);
    let secret = cookies[cookieName];
    // Where the browser withholds the cookie from another site, the SDK sends it back here.
    const fallback = request.headers["x-fallback-cookies"];
    if (!secret && typeof fallback === "string") {
      try {
        secret = JSON.parse(fallback)[cookieName];
      } catch {
        // Not JSON: no session.
      }
    }
    return secret ? sessions.get(secret) : undefined;
  }

  async function handle(request, response) {
    const url = new URL(request.url ?? "/", "http://stand-in");
    const origin = request.headers.origin;
    const headers = { "content-type": "application/json" };
    if (typeof origin === "string" && allowOrigin(origin)) {
      Object.assign(headers, {
        "access-control-allow-origin": origin,
        "access-control-allow-credentials": "true",
        "access-control-expose-headers": "X-Fallback-Cookies",
        vary: "Origin",
      });
    }
    const send = (status, body, extra = {}) => {
      requests.push({ method: request.method, path: url.pathname, status });
      response.writeHead(status, { ...headers, ...extra });
      response.end(body === undefined ? undefined : JSON.stringify(body));
    };
    const fail = (status, type, message) =>
      send(status, { message, code: status, type, version: "1.6.0" });

    if (request.method === "OPTIONS") {
      return send(204, undefined, {
        "access-control-allow-methods": "GET, POST, PUT, PATCH, DELETE",
        "access-control-allow-headers": request.headers["access-control-request-headers"] ?? "",
        "access-control-max-age": "600",
      });
    }
    if (request.method === "GET" && url.pathname === "/versions") {
      return send(200, { server: "1.6.0", "client-web": "29.2.0" });
    }
    if (request.method === "GET" && url.pathname === "/stand-in/documents") {
      return send(200, documents);
    }
    if (!url.pathname.startsWith("/v1/")) return fail(404, "general_route_not_found", "Not found");
    if (request.headers["x-appwrite-project"] !== projectId) {
      return fail(404, "project_not_found", "Project with the requested ID could not be found.");
    }

    const session = sessionOf(request);
    if (request.method === "GET" && url.pathname === "/v1/account/sessions") {
      if (!session) {
        return fail(
          401,
          "general_unauthorized_scope",
          "User (role: guests) missing scope (account)",
        );
      }
      return send(200, { total: 1, sessions: [sessionModel(session)] });
    }
    if (request.method === "POST" && url.pathname === "/v1/account/sessions/anonymous") {
      if (session) {
        return fail(
          401,
          "user_session_already_exists",
          "Cannot create an anonymous user when logged in.",
        );
      }
      const secret = randomBytes(24).toString("hex");
      const now = new Date();
      const created = {
        id: newId(),
        userId: newId(),
        createdAt: now.toISOString(),
        expire: new Date(now.getTime() + 365 * 86_400_000).toISOString(),
      };
      sessions.set(secret, created);
      const extra = {
        "set-cookie": `${cookieName}=${secret}; Path=/; Max-Age=31536000; HttpOnly; SameSite=Lax`,
      };
      // As the real server does when the app is on another domain than the backend.
      const appHost = typeof origin === "string" ? new URL(origin).hostname : null;
      if (appHost !== null && appHost !== host) {
        extra["x-fallback-cookies"] = JSON.stringify({ [cookieName]: secret });
      }
      return send(201, sessionModel(created), extra);
    }

    const route = /^\/v1\/databases\/([^/]+)\/collections\/([^/]+)\/documents$/.exec(url.pathname);
    if (request.method === "POST" && route) {
      const [, databaseId, collectionId] = route.map((part) => decodeURIComponent(part));
      if (!session) return fail(401, "user_unauthorized", "The current user is not authorized.");
      if (!(databaseId in schema)) {
        return fail(404, "database_not_found", "Database not found");
      }
      if (!schema[databaseId].includes(collectionId)) {
        return fail(
          404,
          "collection_not_found",
          "Collection with the requested ID could not be found.",
        );
      }
      let body;
      try {
        body = JSON.parse(await readBody(request));
      } catch {
        return fail(400, "general_argument_invalid", "Invalid JSON body");
      }
      const { documentId, data, permissions } = body ?? {};
      if (typeof documentId !== "string" || !validDocumentId.test(documentId)) {
        return fail(400, "general_argument_invalid", 'Invalid "documentId" param');
      }
      if (typeof data !== "object" || data === null || Array.isArray(data)) {
        return fail(400, "general_argument_invalid", 'Invalid "data" param');
      }
      if (permissions !== undefined && !Array.isArray(permissions)) {
        return fail(400, "general_argument_invalid", 'Invalid "permissions" param');
      }
      const taken = documents.some(
        (d) =>
          d.$databaseId === databaseId && d.$collectionId === collectionId && d.$id === documentId,
      );
      if (taken) {
        return fail(
          409,
          "document_already_exists",
          "Document with the requested ID already exists.",
        );
      }
      const createdAt = new Date().toISOString();
      const stored = {
        $id: documentId,
        $databaseId: databaseId,
        $collectionId: collectionId,
        $createdAt: createdAt,
        $updatedAt: createdAt,
        $permissions: permissions ?? [],
        userId: session.userId,
        data,
      };
      documents.push(stored);
      options.onStored?.(stored);
      return send(201, {
        $id: documentId,
        $sequence: String(documents.length),
        $databaseId: databaseId,
        $collectionId: collectionId,
        $createdAt: createdAt,
        $updatedAt: createdAt,
        $permissions: permissions ?? [],
        ...data,
      });
    }
    return fail(404, "general_route_not_found", "The requested route was not found.");
  }

  return {
    /** Starts answering; resolves with the origin, for example "http://127.0.0.1:4383". */
    listen() {
      return new Promise((resolve, reject) => {
        server = createServer((request, response) => {
          handle(request, response).catch((error) => {
            response.writeHead(500, { "content-type": "application/json" });
            response.end(
              JSON.stringify({ message: String(error), code: 500, type: "general_unknown" }),
            );
          });
        });
        server.once("error", reject);
        server.listen(port, host, () => {
          port = server.address().port;
          resolve(`http://${host}:${port}`);
        });
      });
    },
    /** Stops answering; later requests find nothing listening. Keeps what was stored. */
    close() {
      const closing = server;
      server = null;
      if (closing === null) return Promise.resolve();
      return new Promise((resolve) => {
        closing.close(() => resolve());
        closing.closeAllConnections();
      });
    },
    /** Forgets every session, document and request. */
    reset() {
      sessions.clear();
      documents.length = 0;
      requests.length = 0;
    },
    /** The stored documents, optionally only those of one collection. */
    documents(collectionId) {
      return documents.filter(
        (d) => collectionId === undefined || d.$collectionId === collectionId,
      );
    },
    /** Every request answered, in order: method, path and status. */
    get requests() {
      return [...requests];
    },
    get sessionCount() {
      return sessions.size;
    },
  };
}

// `npm run backend`: run it for a developer, printing each stored document.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const port = Number(process.env.BACKEND_PORT ?? 4999);
  const backend = createBackend({
    port,
    onStored: (doc) => console.log(JSON.stringify(doc)),
  });
  const origin = await backend.listen();
  console.log(
    `Stand-in backend on ${origin}. Build or start the app with VITE_BACKEND_ORIGIN=${origin}`,
  );
}
