import { getAppVersion } from "../common/appVersion";
import { wait } from "../common/time";
import type { DevicePort } from "../platform/device";
import {
  type AnalyticsEvent,
  analyticsCollections,
  type CrashlyticsEvent,
  crashDatabaseId,
  crashlyticsCollections,
  usageDatabaseId,
} from "./analyticsEvent";
import { type AnalyticsBackend, BackendError, unauthorized } from "./backend";
import { crashDocument, stackOf } from "./crashReport";
import { DateTimeX, IncreasingMoments, newTabPart } from "./dateTimeX";
import { SignInGate } from "./signInGate";

/** Pause between two connectivity checks while the backend cannot be reached. */
export const retryDelayMs = 3000;

/** Most reports and events held in memory while waiting for sign-in. */
export const maxWaiting = 500;

export interface AnalyticsSetup {
  /** The backend, or null when analytics is off: nothing is sent and nothing waits. */
  backend: AnalyticsBackend | null;
  device: DevicePort;
  /** Now, in microseconds since the epoch. */
  clock?: () => number;
  /** What ends every document id of this process, after a hyphen; random unless given. */
  tabPart?: string;
}

/** The texts that every document carries: the app's version and the system's. */
export interface VersionTexts {
  app: string;
  os: string;
}

/** How long an event logged without a screen waits before it is stored. */
export const withoutContextDelayMs = 3000;

/**
 * Sends usage events and crash reports to the backend, in the background: nothing waits for it
 * and no failure reaches the user. Built without a backend, analytics is off.
 */
export class AnalyticsService {
  private readonly backend: AnalyticsBackend | null;
  private readonly device: DevicePort;
  private readonly clock: () => number;
  // Ids increase within the process: the performance clock's fraction has coarse steps and can
  // go back, and the backend rejects a second document under an id already taken.
  private readonly moments = new IncreasingMoments();
  // Across tabs nothing keeps ids apart but this part, taken once per process.
  private readonly tabPart: string;
  private readonly gate = new SignInGate(maxWaiting);
  private signingIn: Promise<void> | null = null;
  private versions: Promise<VersionTexts> | null = null;

  constructor(setup: AnalyticsSetup) {
    this.backend = setup.backend;
    this.device = setup.device;
    this.clock = setup.clock ?? DateTimeX.now;
    this.tabPart = setup.tabPart ?? newTabPart();
  }

  get isEnabled(): boolean {
    return this.backend !== null;
  }

  /** Whether the sign-in has succeeded in this process. */
  get isLoggedIn(): boolean {
    return this.gate.isOpen;
  }

  /** How many reports and events are held back until sign-in. */
  get waitingCount(): number {
    return this.gate.waitingCount;
  }

  get platformName(): string {
    return this.device.platformName();
  }

  /**
   * Signs in: waits for the backend to be reachable, reuses the session the client kept, or
   * creates an anonymous one when the backend answers that there is none. A failure of the
   * backend client is passed on to the caller; anything else is reported while reachable.
   */
  initialize(): Promise<void> {
    this.signingIn ??= this.signIn();
    return this.signingIn;
  }

  private async signIn(): Promise<void> {
    const backend = this.backend;
    if (backend === null) return;
    while (!(await backend.checkConnectivity())) await wait(retryDelayMs);
    let sessions: string[];
    try {
      sessions = await backend.listSessions();
    } catch (error) {
      if (!(error instanceof BackendError)) return this.reportSignInFailure(error);
      if (error.code !== unauthorized) throw error;
      // No valid session yet: sign in anonymously. Its failure, too, goes to the caller.
      if ((await backend.createAnonymousSession()) !== "") this.gate.openGate();
      return;
    }
    const first = sessions[0];
    if (first === undefined) {
      return this.reportSignInFailure(new Error("the backend listed no session"));
    }
    if (first !== "") this.gate.openGate();
  }

  private async reportSignInFailure(error: unknown): Promise<void> {
    if (await this.backend?.checkConnectivity()) {
      void this.logException(error, stackOf(error));
    }
  }

  /** The app and system version texts, fetched together once and then kept. */
  versionTexts(): Promise<VersionTexts> {
    if (this.versions === null) {
      const device = this.device;
      const fetching = Promise.all([getAppVersion(), device.osVersion()]).then(([app, os]) => ({
        app,
        os,
      }));
      // A failed fetch is not kept, so the next call tries again.
      fetching.catch(() => {
        if (this.versions === fetching) this.versions = null;
      });
      this.versions = fetching;
    }
    return this.versions;
  }

  /**
   * The id of a document reported now: the moment's id, a hyphen and this process's part
   * (2024.03.05__07.08.09__123456-k3v9q0a), so ids still sort by the moment they name.
   */
  private documentId(): string {
    return `${DateTimeX.utcTimeStampId(this.moments.next(this.clock()))}-${this.tabPart}`;
  }

  /** Stores one usage document, once signed in. */
  async logEvent(event: AnalyticsEvent, data: Record<string, unknown>): Promise<void> {
    const backend = this.backend;
    if (backend === null) return;
    const documentId = this.documentId();
    if (!(await this.gate.wait())) return;
    try {
      await backend.createDocument(usageDatabaseId, analyticsCollections[event], documentId, data);
    } catch (error) {
      if (await backend.checkConnectivity()) {
        await this.storeCrash("caught", error, stackOf(error), true);
      }
    }
  }

  /** Stores a crash report of kind `caught`: an error the app caught itself. */
  async logException(error: unknown, stack: string = stackOf(error)): Promise<void> {
    await this.storeCrash("caught", error, stack, true);
  }

  /** Stores a crash report of kind `fatal`: an error that nothing caught. */
  async logUncaughtFatalException(error: unknown, stack: string = stackOf(error)): Promise<void> {
    await this.storeCrash("fatal", error, stack, true);
  }

  /**
   * `reportFailure` is false for a report about a failed report: its own failure is dropped,
   * so a backend that keeps rejecting reports does not start an endless chain of them.
   */
  private async storeCrash(
    kind: CrashlyticsEvent,
    error: unknown,
    stack: string,
    reportFailure: boolean,
  ): Promise<void> {
    const backend = this.backend;
    if (backend === null) return;
    const documentId = this.documentId();
    if (!(await this.gate.wait())) return;
    try {
      const { app, os } = await this.versionTexts();
      await backend.createDocument(
        crashDatabaseId,
        crashlyticsCollections[kind],
        documentId,
        crashDocument(error, stack, app, os),
      );
    } catch (failure) {
      if (reportFailure && (await backend.checkConnectivity())) {
        await this.storeCrash("caught", failure, stackOf(failure), false);
      }
    }
  }

  /**
   * For callers without a screen or settings at hand (start-up, notification handling): a small
   * document with the platform's name and, when given, `details`. It is sent whatever the
   * setting "enableAnalytics" says.
   */
  logEventWithoutContext(event: AnalyticsEvent, details?: string): void {
    if (!this.isEnabled) return;
    const data: Record<string, string> = { os: this.platformName };
    if (details !== undefined) data.details = details;
    void wait(withoutContextDelayMs)
      .then(() => this.logEvent(event, data))
      .catch((error: unknown) => this.logException(error));
  }
}
