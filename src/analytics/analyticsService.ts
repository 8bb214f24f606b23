import { getAppVersion } from "../common/appVersion";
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
import { DateTimeX, IncreasingMoments } from "./dateTimeX";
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
}

/** The texts that every document carries: the app's version and the system's. */
export interface VersionTexts {
  app: string;
  os: string;
}

const offDevice: DevicePort = {
  osVersion: async () => "Unknown",
  platformName: () => "web",
};

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sends usage events and crash reports to the backend, in the background: nothing waits for it
 * and no failure reaches the user. Until `configure` hands in a backend, analytics is off.
 */
export class AnalyticsService {
  private static backend: AnalyticsBackend | null = null;
  private static device: DevicePort = offDevice;
  private static clock: () => number = DateTimeX.now;
  // Ids increase within the process: the performance clock's fraction has coarse steps and can
  // go back, and the backend rejects a second document under an id already taken.
  private static moments = new IncreasingMoments();
  private static gate = new SignInGate(maxWaiting);
  private static signingIn: Promise<void> | null = null;
  private static versions: Promise<VersionTexts> | null = null;

  /** Start-up hands in the backend and the device adapter before anything is logged. */
  static configure(setup: AnalyticsSetup): void {
    AnalyticsService.backend = setup.backend;
    AnalyticsService.device = setup.device;
    AnalyticsService.clock = setup.clock ?? DateTimeX.now;
  }

  /** Tests only: back to the state of a fresh process, analytics off. */
  static resetForTests(): void {
    AnalyticsService.configure({ backend: null, device: offDevice });
    AnalyticsService.gate = new SignInGate(maxWaiting);
    AnalyticsService.signingIn = null;
    AnalyticsService.versions = null;
    AnalyticsService.moments = new IncreasingMoments();
  }

  static get isEnabled(): boolean {
    return AnalyticsService.backend !== null;
  }

  /** Whether the sign-in has succeeded in this process. */
  static get isLoggedIn(): boolean {
    return AnalyticsService.gate.isOpen;
  }

  /** How many reports and events are held back until sign-in. */
  static get waitingCount(): number {
    return AnalyticsService.gate.waitingCount;
  }

  static get platformName(): string {
    return AnalyticsService.device.platformName();
  }

  /**
   * Signs in: waits for the backend to be reachable, reuses the session the client kept, or
   * creates an anonymous one when the backend answers that there is none. A failure of the
   * backend client is passed on to the caller; anything else is reported while reachable.
   */
  static initialize(): Promise<void> {
    AnalyticsService.signingIn ??= AnalyticsService._signIn();
    return AnalyticsService.signingIn;
  }

  private static async _signIn(): Promise<void> {
    const backend = AnalyticsService.backend;
    if (backend === null) return;
    while (!(await backend.checkConnectivity())) await delay(retryDelayMs);
    let sessions: string[];
    try {
      sessions = await backend.listSessions();
    } catch (error) {
      if (!(error instanceof BackendError)) return AnalyticsService._reportSignInFailure(error);
      if (error.code !== unauthorized) throw error;
      // No valid session yet: sign in anonymously. Its failure, too, goes to the caller.
      if ((await backend.createAnonymousSession()) !== "") AnalyticsService.gate.openGate();
      return;
    }
    const first = sessions[0];
    if (first === undefined) {
      return AnalyticsService._reportSignInFailure(new Error("the backend listed no session"));
    }
    if (first !== "") AnalyticsService.gate.openGate();
  }

  private static async _reportSignInFailure(error: unknown): Promise<void> {
    if (await AnalyticsService.backend?.checkConnectivity()) {
      void AnalyticsService.logException(error, stackOf(error));
    }
  }

  /** The app and system version texts, fetched together once and then kept. */
  static versionTexts(): Promise<VersionTexts> {
    if (AnalyticsService.versions === null) {
      const device = AnalyticsService.device;
      const fetching = Promise.all([getAppVersion(), device.osVersion()]).then(([app, os]) => ({
        app,
        os,
      }));
      // A failed fetch is not kept, so the next call tries again.
      fetching.catch(() => {
        if (AnalyticsService.versions === fetching) AnalyticsService.versions = null;
      });
      AnalyticsService.versions = fetching;
    }
    return AnalyticsService.versions;
  }

  /** The id of a document reported now. */
  private static _documentId(): string {
    return DateTimeX.utcTimeStampId(AnalyticsService.moments.next(AnalyticsService.clock()));
  }

  /** Stores one usage document, once signed in. */
  static async logEvent(event: AnalyticsEvent, data: Record<string, unknown>): Promise<void> {
    const backend = AnalyticsService.backend;
    if (backend === null) return;
    const documentId = AnalyticsService._documentId();
    if (!(await AnalyticsService.gate.wait())) return;
    try {
      await backend.createDocument(usageDatabaseId, analyticsCollections[event], documentId, data);
    } catch (error) {
      if (await backend.checkConnectivity()) {
        await AnalyticsService._storeCrash("caught", error, stackOf(error), true);
      }
    }
  }

  /** Stores a crash report of kind `caught`: an error the app caught itself. */
  static async logException(error: unknown, stack: string = stackOf(error)): Promise<void> {
    await AnalyticsService._storeCrash("caught", error, stack, true);
  }

  /** Stores a crash report of kind `fatal`: an error that nothing caught. */
  static async logUncaughtFatalException(
    error: unknown,
    stack: string = stackOf(error),
  ): Promise<void> {
    await AnalyticsService._storeCrash("fatal", error, stack, true);
  }

  /**
   * `reportFailure` is false for a report about a failed report: its own failure is dropped,
   * so a backend that keeps rejecting reports does not start an endless chain of them.
   */
  private static async _storeCrash(
    kind: CrashlyticsEvent,
    error: unknown,
    stack: string,
    reportFailure: boolean,
  ): Promise<void> {
    const backend = AnalyticsService.backend;
    if (backend === null) return;
    const documentId = AnalyticsService._documentId();
    if (!(await AnalyticsService.gate.wait())) return;
    try {
      const { app, os } = await AnalyticsService.versionTexts();
      await backend.createDocument(
        crashDatabaseId,
        crashlyticsCollections[kind],
        documentId,
        crashDocument(error, stack, app, os),
      );
    } catch (failure) {
      if (reportFailure && (await backend.checkConnectivity())) {
        await AnalyticsService._storeCrash("caught", failure, stackOf(failure), false);
      }
    }
  }
}
