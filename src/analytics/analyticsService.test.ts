/*
 * Runs `AnalyticsService` against a fake backend and a hand-moved microsecond clock, and checks
 * which documents arrive, under which ids and in which order. `setUp` puts a fresh backend, clock
 * and service into the shared variables; tests that build their own service skip it. What is set
 * on the backend before `initialize` decides how the sign-in goes, and reports logged earlier wait
 * at the service's gate until it opens. Timers are fake, so the 3-second pauses pass only when a
 * test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getAppVersion } from "../common/appVersion";
import { FakeBackend, fakeDevice } from "../testing/analytics";
import {
  analyticsCollections,
  crashDatabaseId,
  crashlyticsCollections,
  usageDatabaseId,
} from "./analyticsEvent";
import { AnalyticsService, maxWaiting } from "./analyticsService";
import { BackendError } from "./backend";

// 2024-03-05 07:08:09.123456 UTC, one microsecond later at each reading.
const start = Date.UTC(2024, 2, 5, 7, 8, 9, 123) * 1000 + 456;
let backend: FakeBackend;
let service: AnalyticsService;
let now: number;

/**
 * Each sign-in tried needs a fresh service, because `initialize` keeps its first promise and would
 * answer a second call with the old result.
 */
function setUp(options: { sameMicrosecond?: boolean } = {}) {
  backend = new FakeBackend();
  now = start;
  service = new AnalyticsService({
    backend,
    device: fakeDevice,
    // `now++` hands out the value before raising it, so the first id carries 123456 and the second
    // 123457. The service reads the clock once per document, which makes the ids predictable.
    clock: () => (options.sameMicrosecond ? now : now++),
    tabPart: "tab0001",
  });
}

/**
 * Lets pending promise chains run without moving the fake time, so an event held by the 3-second
 * delay stays held.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("signing in", () => {
  it("creates an anonymous session after a 401, then stores what was logged meanwhile", async () => {
    setUp();
    // These two take their ids at once, 123456 and 123457, and then wait at the gate. `firstOpen`
    // sits out its 3 seconds before it reads the clock, so it gets 123458.
    void service.logEvent("openApp", { session: "1" });
    void service.logEvent("startApp", { session: "1" });
    service.logEventWithoutContext("firstOpen");
    await settle();
    expect(backend.documents).toEqual([]);

    await service.initialize();
    await vi.advanceTimersByTimeAsync(3000);

    expect(backend.calls.slice(0, 3)).toEqual([
      "versions",
      "listSessions",
      "createAnonymousSession",
    ]);
    expect(backend.documents).toEqual([
      {
        databaseId: usageDatabaseId,
        collectionId: analyticsCollections.openApp,
        documentId: "2024.03.05__07.08.09__123456-tab0001",
        data: { session: "1" },
      },
      {
        databaseId: usageDatabaseId,
        collectionId: analyticsCollections.startApp,
        documentId: "2024.03.05__07.08.09__123457-tab0001",
        data: { session: "1" },
      },
      {
        databaseId: usageDatabaseId,
        collectionId: analyticsCollections.firstOpen,
        documentId: "2024.03.05__07.08.09__123458-tab0001",
        data: { os: "android" },
      },
    ]);
  });

  it("reuses the session the client kept", async () => {
    setUp();
    backend.hasSession = true;
    await service.initialize();
    expect(backend.calls).toEqual(["versions", "listSessions"]);
    expect(service.isLoggedIn).toBe(true);
  });

  it("checks every 3 seconds while the backend cannot be reached, and holds everything back", async () => {
    setUp();
    backend.reachable = false;
    void service.initialize();
    void service.logException(new Error("early"));
    // The checks fall at 0, 3000 and 6000 ms, so 8999 ms sees three. The fourth, at 9000 ms, finds
    // the backend reachable and goes straight on to sign-in and the waiting report.
    await vi.advanceTimersByTimeAsync(8999);
    expect(backend.calls).toEqual(["versions", "versions", "versions"]);

    backend.reachable = true;
    await vi.advanceTimersByTimeAsync(1);
    expect(backend.calls).toEqual([
      "versions",
      "versions",
      "versions",
      "versions",
      "listSessions",
      "createAnonymousSession",
      "createDocument",
    ]);
    expect(backend.in(crashlyticsCollections.caught)).toHaveLength(1);
  });

  // Only code 401 leads to an anonymous sign-in. Code 500 and a missing code both differ from it,
  // so `signIn` throws the same object again and the gate stays shut.
  it.each([
    ["another error answer", new BackendError("server error", 500)],
    ["no answer at all", new BackendError("no answer from the backend")],
  ])("passes %s on to its caller", async (_, failure) => {
    setUp();
    backend.listSessions = async () => {
      throw failure;
    };
    await expect(service.initialize()).rejects.toBe(failure);
    expect(service.isLoggedIn).toBe(false);
  });

  it("passes a failed anonymous sign-in on to its caller", async () => {
    setUp();
    const failure = new BackendError("too many requests", 429);
    backend.createAnonymousSession = async () => {
      throw failure;
    };
    await expect(service.initialize()).rejects.toBe(failure);
  });

  it("reports an empty session list only while the backend is reachable", async () => {
    setUp();
    backend.listSessions = async () => [];
    await service.initialize();
    expect(service.isLoggedIn).toBe(false);
    // The report about the empty list must pass the gate too, and no session has opened it, so the
    // count shows that the report was made.
    expect(service.waitingCount).toBe(1);

    setUp();
    backend.listSessions = async () => {
      // The first connectivity check has already passed by now; only the second one, in
      // `reportSignInFailure`, fails, and so no report is made.
      backend.reachable = false;
      return [];
    };
    await service.initialize();
    expect(service.waitingCount).toBe(0);
  });
});

describe("crash reports", () => {
  it("store the error, the stack, the app and the system in the collection of their kind", async () => {
    setUp();
    backend.hasSession = true;
    await service.initialize();
    const error = new RangeError("boom");
    await service.logUncaughtFatalException(error);
    await service.logException("lost", "at somewhere");

    expect(backend.documents).toEqual([
      {
        databaseId: crashDatabaseId,
        collectionId: crashlyticsCollections.fatal,
        documentId: "2024.03.05__07.08.09__123456-tab0001",
        data: {
          error: "RangeError: boom",
          stack: error.stack,
          app: getAppVersion(),
          os: "Android 13",
        },
      },
      {
        databaseId: crashDatabaseId,
        collectionId: crashlyticsCollections.caught,
        documentId: "2024.03.05__07.08.09__123457-tab0001",
        data: { error: "lost", stack: "at somewhere", app: getAppVersion(), os: "Android 13" },
      },
    ]);
  });

  it("take their id when reported, not when sent", async () => {
    setUp();
    void service.logException(new Error("early"));
    // Five seconds in microseconds. An id taken only after the gate opened would name 07.08.14
    // instead of 07.08.09.
    now += 5_000_000;
    backend.hasSession = true;
    await service.initialize();
    await settle();
    expect(backend.documents[0]?.documentId).toBe("2024.03.05__07.08.09__123456-tab0001");
  });
});

describe("document ids", () => {
  it("strictly increase, also for reports in one microsecond and after the clock stepped back", async () => {
    setUp({ sameMicrosecond: true });
    backend.hasSession = true;
    await service.initialize();
    void service.logException(new Error("first"));
    void service.logException(new Error("second"));
    void service.logEvent("startBreathing", { n: 1 });
    // Two milliseconds back. The three documents before used 123456 to 123458 on a standing clock,
    // so the next must be 123459 although the clock now reads 121456.
    now -= 2000;
    void service.logEvent("startBreathing", { n: 2 });
    await settle();

    expect(
      backend.in(crashlyticsCollections.caught).map((d) => [d.documentId, d.data.error]),
    ).toEqual([
      ["2024.03.05__07.08.09__123456-tab0001", "Error: first"],
      ["2024.03.05__07.08.09__123457-tab0001", "Error: second"],
    ]);
    expect(backend.in(analyticsCollections.startBreathing).map((d) => d.documentId)).toEqual([
      "2024.03.05__07.08.09__123458-tab0001",
      "2024.03.05__07.08.09__123459-tab0001",
    ]);
  });
  it("differ between two tabs reporting in the same microsecond, and stay valid for the backend", async () => {
    // Ids the backend takes: at most 36 of a-z, A-Z, 0-9, ".", "-" and "_", no special first.
    const valid = /^[a-zA-Z0-9][a-zA-Z0-9._-]{0,35}$/;
    const shared = new FakeBackend();
    shared.hasSession = true;
    // `tabPart` is left out, so each service draws its own random one. With both clocks fixed at
    // `start`, nothing else keeps the ids of the two apart.
    const tabs = [0, 1].map(
      () => new AnalyticsService({ backend: shared, device: fakeDevice, clock: () => start }),
    );
    for (const tab of tabs) await tab.initialize();
    // Each tab counts up from 123456 to 123955 over its 500 events. That stays within one second,
    // so the prefix checked below holds for every id.
    for (let i = 0; i < 500; i++) {
      for (const tab of tabs) void tab.logEvent("startBreathing", { i });
    }
    await settle();

    // A taken id would turn an event into a caught report: every event must be stored as itself.
    const ids = shared.in(analyticsCollections.startBreathing).map((d) => d.documentId);
    expect(ids).toHaveLength(1000);
    expect(new Set(ids).size).toBe(1000);
    for (const id of ids) {
      expect(id).toMatch(valid);
      expect(id.startsWith("2024.03.05__07.08.09__")).toBe(true);
    }
    // The longest moment id (six fraction digits) still fits the backend's 36 characters.
    expect(ids[0]).toHaveLength(36);
  });
});

describe("failed sending", () => {
  it("turns a document rejected as a duplicate into a caught report", async () => {
    setUp();
    backend.hasSession = true;
    await service.initialize();
    // Taken before this process started, by another copy of the app.
    backend.documents.push({
      databaseId: usageDatabaseId,
      collectionId: analyticsCollections.startBreathing,
      documentId: "2024.03.05__07.08.09__123456-tab0001",
      data: { n: 0 },
    });
    // The first clock reading gives the id stored above, so the backend refuses this document. The
    // caught report that follows takes the next id, 123457.
    await service.logEvent("startBreathing", { n: 1 });
    await settle();

    expect(backend.in(analyticsCollections.startBreathing).map((d) => d.data)).toEqual([{ n: 0 }]);
    const reports = backend.in(crashlyticsCollections.caught);
    expect(reports).toHaveLength(1);
    expect(reports[0]?.data.error).toContain("409");
  });

  it("drops a failure while the backend cannot be reached", async () => {
    setUp();
    backend.hasSession = true;
    await service.initialize();
    backend.reachable = false;
    await service.logEvent("openSettings", { opened: 1 });
    await service.logException(new Error("x"));
    backend.reachable = true;
    await settle();
    expect(backend.documents).toEqual([]);
    // Each document was tried once. The connectivity check after the failure answered false, so no
    // report was made and nothing was kept for later.
    expect(backend.calls.filter((c) => c === "createDocument")).toHaveLength(2);
  });

  // The last column counts `createDocument` calls. A crash report makes 2: itself and the report
  // on its failure, which is stored with `reportFailure` false and so ends the chain. A usage
  // event makes 3, because its failure first becomes a caught report whose own failure may still
  // be reported. The `log` functions read `service` only when called, after `setUp` has filled it.
  it.each([
    ["a crash report", () => service.logException(new Error("x")), 2],
    ["a usage event", () => service.logEvent("openApp", {}), 3],
  ])(
    "reports the failure of %s once, and not the failure of that report",
    async (_, log, attempts) => {
      setUp();
      backend.hasSession = true;
      await service.initialize();
      backend.rejectDocuments = new BackendError("rejected", 400);
      await log();
      await vi.runAllTimersAsync();
      expect(backend.calls.filter((c) => c === "createDocument")).toHaveLength(attempts);
      expect(service.waitingCount).toBe(0);
    },
  );
});

describe("waiting for sign-in", () => {
  it(`holds at most ${maxWaiting} in memory and lets the oldest go`, async () => {
    setUp();
    // The loop includes `maxWaiting` itself: 501 events for 500 places. The one with `n` 0 is let
    // go, and 1 to 500 remain in the order logged.
    for (let n = 0; n <= maxWaiting; n++) void service.logEvent("openApp", { n });
    await settle();
    expect(service.waitingCount).toBe(maxWaiting);

    await service.initialize();
    await settle();
    const sent = backend.in(analyticsCollections.openApp).map((d) => d.data.n);
    expect(sent).toHaveLength(maxWaiting);
    expect(sent[0]).toBe(1);
    expect(sent.at(-1)).toBe(maxWaiting);
  });
});

describe("events without a screen", () => {
  it("carry the platform's name and the details, and are stored after 3 seconds", async () => {
    setUp();
    backend.hasSession = true;
    await service.initialize();
    service.logEventWithoutContext("update", "1.4.2");
    service.logEventWithoutContext("firstOpen");
    await vi.advanceTimersByTimeAsync(2999);
    expect(backend.documents).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(backend.in(analyticsCollections.update).map((d) => d.data)).toEqual([
      { os: "android", details: "1.4.2" },
    ]);
    expect(backend.in(analyticsCollections.firstOpen).map((d) => d.data)).toEqual([
      { os: "android" },
    ]);
  });
});

describe("without a backend", () => {
  it("sends nothing, waits for nothing and starts no timer", async () => {
    const device = { osVersion: vi.fn(async () => "x"), platformName: vi.fn(() => "x") };
    service = new AnalyticsService({ backend: null, device });
    await service.initialize();
    await service.logEvent("openApp", {});
    await service.logException(new Error("x"));
    await service.logUncaughtFatalException(new Error("x"));
    service.logEventWithoutContext("firstOpen");
    // `logEventWithoutContext` must return before its 3-second wait; a pending timer here would
    // mean that it went on.
    expect(vi.getTimerCount()).toBe(0);
    expect(service.waitingCount).toBe(0);
    expect(device.osVersion).not.toHaveBeenCalled();
  });
});
