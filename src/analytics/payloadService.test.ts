import { beforeEach, describe, expect, it, vi } from "vitest";
import { getAppVersion } from "../common/appVersion";
import { timeOfDay } from "../common/time";
import { FakeBackend, fakeDevice, sourceFixture } from "../testing/analytics";
import { nextTask } from "../testing/waits";
import { Analytics } from "./analytics";
import { analyticsCollections, crashlyticsCollections } from "./analyticsEvent";
import { AnalyticsNotifier } from "./analyticsNotifier";
import { AnalyticsPayload } from "./analyticsPayload";
import { AnalyticsService } from "./analyticsService";
import { DateTimeX } from "./dateTimeX";
import { PayloadService, type PayloadSource } from "./payloadService";

let backend: FakeBackend;
let service: AnalyticsService;
const report = (error: unknown) => void service.logException(error);
const payloads = (source: PayloadSource) =>
  new PayloadService(source, () => service.versionTexts(), report);

beforeEach(async () => {
  backend = new FakeBackend();
  backend.hasSession = true;
  service = new AnalyticsService({ backend, device: fakeDevice });
  await service.initialize();
});

describe("the payload of each event", () => {
  const first = ["install", "session", "app"];
  it.each([
    ["startApp", ["os", "language"]],
    [
      "startBreathing",
      [
        "os",
        "technique",
        "circle",
        "changed",
        "starts",
        "language",
        "color",
        "sounds",
        "ambient",
        "reminder",
        "timings",
        "duration",
        "opened",
        "vibration",
        "countdown",
        "health",
        "increasing",
        "calendar",
        "boltscores",
        "releasenotes",
      ],
    ],
    ["changeTechnique", ["technique", "changed", "timings", "duration"]],
    ["openApp", ["os"]],
    ["openSettings", ["opened"]],
    ["viewBreathingSettings", ["os", "vibration", "countdown", "health", "increasing"]],
    ["viewVibrationSettings", []],
    ["viewSoundSettings", ["sounds", "ambient"]],
    ["viewCircleSettings", ["circle"]],
    ["viewColorSettings", ["color"]],
    ["viewReminderSettings", ["language", "reminder"]],
    ["viewCalendarSettings", ["calendar"]],
    ["viewBoltSettings", ["boltscores"]],
    ["viewWhatsNew", ["releasenotes"]],
  ] as const)("%s carries the first three and %j, in that order", async (event, members) => {
    const payload = await payloads(sourceFixture()).get(event);
    expect(Object.keys(payload.toMap())).toEqual([...first, ...members]);
  });

  it("fills every member from the settings and the selected technique", async () => {
    const source = sourceFixture({
      circleImage: "assets/images/flower.webp",
      techniqueChangedCount: 4,
      startsCount: 12,
      sounds: "velmira",
      ambientSound: "assets/sounds/ambient/ocean.m4a",
      openedSettingsCount: 2,
      enableVibration: false,
      saveToHealth: true,
      boltScores: [21.5, 30],
      enableReleaseNotes: false,
    });
    source.analyticsSessionId = "1709622489123456";
    const payload = await payloads(source).get("startBreathing");
    expect(payload.toMap()).toEqual({
      install: "1700000000000000",
      session: "1709622489123456",
      app: getAppVersion(),
      os: "Android 13",
      technique: "Custom",
      circle: "flower",
      changed: 4,
      starts: 12,
      language: "de",
      color: "e5dc8c5a",
      sounds: "velmira",
      ambient: "ocean",
      reminder: "",
      timings: "4.0-7.0-8.0-0.0",
      duration: 7,
      opened: 2,
      vibration: false,
      countdown: true,
      health: true,
      increasing: false,
      calendar: true,
      boltscores: 2,
      releasenotes: false,
    });
  });

  it.each([
    ["off", false, [timeOfDay(21, 30)], ""],
    ["on without times", true, [], ""],
    ["on at 21:30", true, [timeOfDay(21, 30), timeOfDay(22, 0)], "21:30"],
    ["on at 09:05", true, [timeOfDay(9, 5)], "9:5"],
  ])("writes the reminder %s as %j", async (_, enableNotification, notifications, text) => {
    const source = sourceFixture({ enableNotification, notifications });
    const payload = await payloads(source).get("viewReminderSettings");
    expect(payload.toMap().reminder).toBe(text);
  });

  it.each([
    [false, 0xff2196f3, 0x0000ff00, "ff2196f3"],
    [true, 0xff2196f3, 0x0000ff00, "0000ff00"],
  ])(
    "writes the accent colour (custom colour %s) as eight hex digits",
    async (changeColor, swatchColor, customColor, text) => {
      const source = sourceFixture({ changeColor, swatchColor, customColor });
      const payload = await payloads(source).get("viewColorSettings");
      expect(payload.toMap().color).toBe(text);
    },
  );

  it("falls back to the unknown payload and reports why when the selection is outside the list", async () => {
    const source = sourceFixture({ selectedTechnique: 3 });
    const payload = await payloads(source).get("changeTechnique");
    expect(payload.toMap()).toEqual({ install: "unknown", session: "unknown", app: "unknown" });
    expect(payload).toBe(AnalyticsPayload.none);
    await vi.waitFor(() =>
      expect(backend.in(crashlyticsCollections.caught).map((r) => r.data.error)).toEqual([
        "RangeError: selected technique 3 is not in the list of 1",
      ]),
    );
  });
});

describe("AnalyticsNotifier", () => {
  it("starts a new session at each openApp, shared by the events after it", async () => {
    const source = sourceFixture();
    let now = Date.UTC(2024, 2, 5) * 1000;
    const notifier = new AnalyticsNotifier(source, service, report, () => now);
    await notifier.logEvent("startApp");
    await notifier.logEvent("openApp");
    now += 7;
    await notifier.logEvent("startApp");
    await notifier.logEvent("openApp");

    const expectedFirst = DateTimeX.uid(Date.UTC(2024, 2, 5) * 1000);
    expect(backend.in(analyticsCollections.startApp).map((d) => d.data.session)).toEqual([
      "",
      expectedFirst,
    ]);
    expect(backend.in(analyticsCollections.openApp).map((d) => d.data.session)).toEqual([
      expectedFirst,
      String(Number(expectedFirst) + 7),
    ]);
    expect(source.analyticsSessionId).toBe(String(Number(expectedFirst) + 7));
  });

  it("sends nothing and keeps the session when analytics is disabled in the settings", async () => {
    const source = sourceFixture({ enableAnalytics: false });
    const notifier = new AnalyticsNotifier(source, service, report);
    Analytics.logEvent(notifier, "openApp");
    await notifier.logEvent("startBreathing");
    await nextTask();
    expect(backend.documents).toEqual([]);
    expect(source.analyticsSessionId).toBe("");
  });

  it("hands screen events to the notifier without waiting", async () => {
    const notifier = new AnalyticsNotifier(
      sourceFixture({ openedSettingsCount: 3 }),
      service,
      report,
    );
    Analytics.logEvent(notifier, "openSettings");
    expect(backend.documents).toEqual([]);
    await vi.waitFor(() =>
      expect(backend.in(analyticsCollections.openSettings).map((d) => d.data.opened)).toEqual([3]),
    );
  });
});
