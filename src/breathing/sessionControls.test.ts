import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MediaSessionInfo } from "../platform/mediaSession";
import { engineFixture, engineTimers } from "../testing/engine";
import { SessionControls } from "./sessionControls";

beforeEach(() => {
  vi.useFakeTimers(engineTimers);
});
afterEach(() => {
  vi.useRealTimers();
});

function setUp() {
  const f = engineFixture({ duration: 5 }, { saveToHealth: true });
  const seen: string[] = [];
  let stop: (() => void) | null = null;
  new SessionControls(
    f.engine,
    {
      mediaSession: {
        show: (info: MediaSessionInfo, onStop) => {
          seen.push(`show ${info.title} ${info.artwork}`);
          stop = onStop;
        },
        clear: () => void seen.push("clear"),
      },
      keepAudible: (on) => void seen.push(`audible ${on}`),
    },
    () => ({ title: "Box breathing", artist: "Orvessa" }),
  );
  return { f, seen, stop: () => stop?.() };
}

describe("session controls", () => {
  it("show a running session and keep the page audible, both given up when it ends", async () => {
    const { f, seen } = setUp();
    void f.engine.startBreathing(() => {});
    expect(seen).toEqual(["audible true", "show Box breathing assets/icons/icon-512.png"]);
    await vi.advanceTimersByTimeAsync(10_000);
    void f.engine.resetCircle();
    expect(seen.slice(2)).toEqual(["audible false", "clear"]);
  });

  it("end the session from the system's stop, with its minutes recorded", async () => {
    const { f, seen, stop } = setUp();
    void f.engine.startBreathing(() => {});
    await vi.advanceTimersByTimeAsync(10_000);
    const stoppedAt = Date.now();
    stop();
    expect(f.engine.run).toBe(false);
    expect(seen.at(-1)).toBe("clear");
    await vi.advanceTimersByTimeAsync(3000);
    expect(f.events.filter((e) => e.startsWith("health"))).toEqual([
      `health 5 ${f.engine.startTime.getTime()} ${stoppedAt}`,
    ]);
    // A stop arriving late, after the session ended, starts nothing and ends nothing.
    stop();
    expect(f.events.filter((e) => e === "loop stop")).toHaveLength(1);
  });
});
