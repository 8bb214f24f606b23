import type { Page } from "@playwright/test";

/**
 * Answers the analytics build's calls to its backend from the test, with a signed-in session,
 * and keeps the documents it stores. Answers the documents of one collection so far.
 */
export async function recordBackendDocuments(
  page: Page,
  backend: { backendOrigin: string; appOrigin: string },
) {
  const documents: Array<{ collection: string; data: Record<string, unknown> }> = [];
  await page.route(`${backend.backendOrigin}/**`, async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    const headers = {
      "access-control-allow-origin": backend.appOrigin,
      "access-control-allow-credentials": "true",
    };
    const stored = /\/collections\/([^/]+)\/documents$/.exec(url.pathname);
    if (stored && request.method() === "POST") {
      const body = request.postDataJSON() as { documentId: string; data: Record<string, unknown> };
      documents.push({ collection: stored[1] as string, data: body.data });
      return route.fulfill({ status: 201, headers, json: { $id: body.documentId } });
    }
    if (url.pathname === "/v1/account/sessions") {
      return route.fulfill({ headers, json: { total: 1, sessions: [{ $id: "session" }] } });
    }
    return route.fulfill({ headers, json: {} });
  });
  return (collection: string) =>
    documents.filter((d) => d.collection === collection).map((d) => d.data);
}
