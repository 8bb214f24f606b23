import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BridgeAnswer, HealthBridge, MindfulSpan } from "../platform/healthBridge";
import { HealthService } from "./healthService";

type Answer = BridgeAnswer | Error;

/** A bridge that answers as an iPhone would, recording every call. */
function iPhone(answers: { check?: Answer; request?: Answer; save?: Answer } = {}) {
  const calls: string[] = [];
  const spans: MindfulSpan[] = [];
  const answer = async (value: Answer | undefined, fallback: BridgeAnswer) => {
    if (value instanceof Error) throw value;
    return value === undefined ? fallback : value;
  };
  const bridge: HealthBridge = {
    storeName: "Health Connect",
    isHealthCompatible: async () => true,
    checkPermission: async () => {
      calls.push("checkPermission");
      return answer(answers.check, true);
    },
    requestPermission: async () => {
      calls.push("requestPermission");
      return answer(answers.request, true);
    },
    saveMindfulMinutes: async (span) => {
      calls.push("saveMindfulMinutes");
      spans.push(span);
      return answer(answers.save, true);
    },
  };
  return { bridge, calls, spans };
}

const now = new Date(2026, 5, 1, 8, 30, 0);
const secondsAgo = (s: number) => new Date(now.getTime() - s * 1000);
const minutesAgo = (m: number) => secondsAgo(m * 60);

const logException = vi.fn();
let service: HealthService;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
  logException.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

async function ready(device: ReturnType<typeof iPhone>) {
  service = new HealthService(device.bridge, logException);
  await service.initialize();
  return device;
}

describe("HealthService.saveMindfulMinutes", () => {
  it.each([
    { name: "stopped after 2 minutes writes those 2 minutes", after: 120, length: 120 },
    {
      name: "reset 10 minutes after its start writes the 5 minutes before now",
      after: 600,
      length: 300,
    },
    { name: "reset 5 min 50 s after its start writes all 5 min 50 s", after: 350, length: 350 },
    { name: "reset exactly 6 minutes after its start writes all 6", after: 360, length: 360 },
    {
      name: "reset 6 min 1 s after its start writes the 5 minutes before now",
      after: 361,
      length: 300,
    },
  ])("a 5-minute session $name", async ({ after, length }) => {
    const { spans } = await ready(iPhone());
    await service.saveMindfulMinutes(5, secondsAgo(after));
    expect(spans).toEqual([{ startTime: secondsAgo(length).getTime(), endTime: now.getTime() }]);
    expect(Number.isInteger(spans[0]?.startTime)).toBe(true);
  });

  it("ends the span at the moment the caller gives, not when the write happens", async () => {
    const { spans } = await ready(iPhone());
    await service.saveMindfulMinutes(5, minutesAgo(2), secondsAgo(3));
    expect(spans).toEqual([
      { startTime: minutesAgo(2).getTime(), endTime: secondsAgo(3).getTime() },
    ]);
  });

  it("writes a span of no length when the start is a moment in the future (a clock set back)", async () => {
    const { spans } = await ready(iPhone());
    await service.saveMindfulMinutes(1, new Date(now.getTime() + 5000));
    expect(spans).toEqual([{ startTime: now.getTime(), endTime: now.getTime() }]);
  });

  it.each([
    { name: "already allowed", answers: {}, calls: ["checkPermission", "saveMindfulMinutes"] },
    {
      name: "allowed when asked",
      answers: { check: false },
      calls: ["checkPermission", "requestPermission", "saveMindfulMinutes"],
    },
    {
      name: "allowed when asked after a check that answers nothing",
      answers: { check: null },
      calls: ["checkPermission", "requestPermission", "saveMindfulMinutes"],
    },
    {
      name: "refused when asked",
      answers: { check: false, request: false },
      calls: ["checkPermission", "requestPermission"],
    },
    {
      name: "not answered when asked",
      answers: { check: false, request: null },
      calls: ["checkPermission", "requestPermission"],
    },
  ])("asks for permission as needed: $name", async ({ answers, calls }) => {
    const device = await ready(iPhone(answers));
    await service.saveMindfulMinutes(5, minutesAgo(5));
    expect(device.calls).toEqual(calls);
    expect(logException).not.toHaveBeenCalled();
  });

  it("asks again at the next save after a refusal", async () => {
    const device = await ready(iPhone({ check: false, request: false }));
    await service.saveMindfulMinutes(5, minutesAgo(5));
    await service.saveMindfulMinutes(5, minutesAgo(5));
    expect(device.calls.filter((call) => call === "requestPermission")).toHaveLength(2);
  });

  it.each([
    { name: "the permission check", answers: { check: new Error("bridge gone") }, saved: false },
    {
      name: "the permission request",
      answers: { check: false, request: new Error("dialog failed") },
      saved: false,
    },
    { name: "the write", answers: { save: new Error("store full") }, saved: true },
  ])("reports a failure of $name and never fails its caller", async ({ answers, saved }) => {
    const device = await ready(iPhone(answers));
    await expect(service.saveMindfulMinutes(5, minutesAgo(5))).resolves.toBeUndefined();
    expect(logException).toHaveBeenCalledTimes(1);
    expect(device.calls.includes("saveMindfulMinutes")).toBe(saved);
  });

  it("sends nothing on a device without the health store, or without a bridge at all", async () => {
    const device = iPhone();
    device.bridge.isHealthCompatible = async () => false;
    await ready(device);
    await service.saveMindfulMinutes(5, minutesAgo(5));
    expect(device.calls).toEqual([]);

    service = new HealthService(null, logException);
    await service.initialize();
    expect(service.isHealthCompatible).toBe(false);
  });

  it("sends nothing before it knows the device can take part", async () => {
    const device = iPhone();
    service = new HealthService(device.bridge, logException);
    await service.saveMindfulMinutes(5, minutesAgo(5));
    expect(device.calls).toEqual([]);
  });
});
