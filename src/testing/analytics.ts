import type { AnalyticsSource } from "../analytics/analyticsNotifier";
import type { AnalyticsBackend } from "../analytics/backend";
import { BackendError } from "../analytics/backend";
import type { Settings } from "../storage/settings";
import { settingsKeys } from "../storage/settingsKeys";

/** A record holding every key's default, as on a fresh install before its id is made. */
function defaultSettings(): Settings {
  const record: Partial<Record<keyof Settings, unknown>> = {};
  for (const { key, fallback } of settingsKeys) record[key] = fallback();
  return record as Settings;
}

/** A settings record with the values of a fresh install (and an install id). */
export function settingsFixture(overrides: Partial<Settings> = {}): Settings {
  return {
    ...defaultSettings(),
    selectedTechnique: 0,
    version: "1.0.0",
    install: "1700000000000000",
    ...overrides,
  };
}

/** A settings notifier stand-in with one technique. */
export function sourceFixture(overrides: Partial<Settings> = {}): AnalyticsSource {
  const settings = settingsFixture(overrides);
  return {
    settings,
    techniques: [{ name: "Custom", timings: "4.0-7.0-8.0-0.0", duration: 6.5 }],
    analyticsSessionId: "",
    get color() {
      return settings.changeColor ? settings.customColor : settings.swatchColor;
    },
    deviceLanguageCode: "de",
  };
}

export interface StoredDocument {
  databaseId: string;
  collectionId: string;
  documentId: string;
  data: Record<string, unknown>;
}

/**
 * A backend in memory that behaves like the real one: no session until one is created, 401
 * without it, 409 on a document id already taken in its collection.
 */
export class FakeBackend implements AnalyticsBackend {
  reachable = true;
  hasSession = false;
  /** Each call to a document makes this error instead, while set. */
  rejectDocuments: BackendError | null = null;
  readonly documents: StoredDocument[] = [];
  readonly calls: string[] = [];

  async checkConnectivity(): Promise<boolean> {
    this.calls.push("versions");
    return this.reachable;
  }

  async listSessions(): Promise<string[]> {
    this.calls.push("listSessions");
    this.assertReachable();
    if (!this.hasSession) throw new BackendError("missing scope (account)", 401);
    return ["session-1"];
  }

  async createAnonymousSession(): Promise<string> {
    this.calls.push("createAnonymousSession");
    this.assertReachable();
    this.hasSession = true;
    return "session-1";
  }

  async createDocument(
    databaseId: string,
    collectionId: string,
    documentId: string,
    data: Record<string, unknown>,
  ): Promise<void> {
    this.calls.push("createDocument");
    this.assertReachable();
    if (this.rejectDocuments) throw this.rejectDocuments;
    if (!this.hasSession) throw new BackendError("unauthorized", 401);
    const taken = this.documents.some(
      (d) => d.collectionId === collectionId && d.documentId === documentId,
    );
    if (taken) throw new BackendError("Document with the requested ID already exists.", 409);
    this.documents.push({ databaseId, collectionId, documentId, data });
  }

  in(collectionId: string): StoredDocument[] {
    return this.documents.filter((d) => d.collectionId === collectionId);
  }

  private assertReachable(): void {
    if (!this.reachable) throw new BackendError("no answer from the backend");
  }
}

/** A device that answers at once. */
export const fakeDevice = {
  osVersion: async () => "Android 13",
  platformName: () => "android",
};
