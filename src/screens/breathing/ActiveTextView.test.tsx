// @vitest-environment happy-dom

import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocaleNotifier } from "../../l10n/localeNotifier";
import { renderInApp, testAppState } from "../../testing/appState";
import { engineFixture, engineTimers, type Fixture, watch } from "../../testing/engine";
import { BrightnessNotifier } from "../../theme/brightnessNotifier";
import { ThemeNotifier } from "../../theme/themeNotifier";
import { ActiveTextView } from "./ActiveTextView";

const port = {
  preferredLocales: () => ["en-US"],
  localeName: () => "en-US",
  onChange: () => () => {},
  showLanguage: () => {},
};
// The language and the theme every test shares; the theme is the dark default.
const locale = new LocaleNotifier(port, () => {});
const theme = new ThemeNotifier(engineFixture().settings, new BrightnessNotifier());

const power = {
  type: "powerBreathing",
  inhaleTime: 2,
  inhalePause: 0,
  exhaleTime: 2,
  exhalePause: 0,
} as const;

async function start(f: Fixture) {
  renderInApp(<ActiveTextView />, {
    state: testAppState({ locale, theme, settings: f.settings, breathe: f.engine }),
  });
  await act(async () => {
    void f.engine.startBreathing(() => {});
  });
}

const guidance = () => screen.getByTestId("guidance");
const counter = () => screen.getByTestId("pause-counter").textContent;
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers(engineTimers);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the phase texts", () => {
  it("lead the first two breaths in order, then fall silent", async () => {
    const f = engineFixture(
      {
        type: "box",
        inhaleTime: 4,
        inhalePause: 4,
        exhaleTime: 4,
        exhalePause: 4,
      },
      { enableIntervalTimer: false, enableSessionTimer: false },
    );
    await start(f);
    const seen: string[] = [];
    for (let t = 0; t < 36; t++) {
      const text = guidance().style.opacity === "0" ? "" : (guidance().textContent ?? "");
      if (seen.at(-1) !== text) seen.push(text);
      await advance(1000);
    }
    expect(seen).toEqual([
      "Inhale",
      "Hold your breath",
      "Exhale",
      "Hold your breath",
      "Inhale",
      "Hold your breath",
      "Tap the image any time to stop.",
      "Have a good time!",
      "",
    ]);
  });

  it("count each phase down with the interval timer", async () => {
    const f = engineFixture(
      { type: "coherent", inhaleTime: 3, inhalePause: 0, exhaleTime: 3, exhalePause: 0 },
      { showInitialGuide: false, enableIntervalTimer: true },
    );
    await start(f);
    const count = screen.getByTestId("guidance-count");
    const seconds: number[] = [];
    const strips: (string | null)[] = [];
    let wakes = 0;
    const timeout = globalThis.setTimeout;
    vi.spyOn(globalThis, "setTimeout").mockImplementation(((
      ...args: Parameters<typeof timeout>
    ) => {
      wakes += 1;
      return timeout(...args);
    }) as typeof timeout);
    for (let t = 0; t < 6; t++) {
      seconds.push(f.engine.timerSeconds);
      strips.push(count.textContent);
      await advance(1000);
    }
    vi.mocked(globalThis.setTimeout).mockRestore();
    expect(seconds).toEqual([3, 2, 1, 3, 2, 1]);
    // Each phase lays its values out once and the compositor steps through them: the page
    // is not woken for the seconds between (fewer timers than seconds; one a second was 8).
    expect(strips).toEqual(Array(6).fill("3\n2\n1"));
    expect(wakes).toBeLessThan(6);
    // What it counts is seen, not read out: the phase is announced by its name.
    expect(count.getAttribute("aria-hidden")).toBe("true");
  });

  it("count the pause down from 3:00 and end it with 5 s on the clock", async () => {
    const f = engineFixture(power);
    await start(f);
    await advance(118_000);
    expect(f.engine.powerBreathingPause).toBe(true);
    expect(counter()).toBe("3:00");
    expect(screen.getByRole("button", { name: "Start next round" })).toBeTruthy();
    await advance(1000);
    expect(counter()).toBe("2:59");
    await advance(174_000);
    expect(counter()).toBe("0:05");
    expect(f.engine.powerBreathingPause).toBe(false);
    expect(f.cues.at(-1)).toBe("293000 assets/sounds/countdown.m4a -");
  });

  it("show the hold's last seconds as a count once the countdown ends the pause, timed as before", async () => {
    const f = engineFixture(power);
    await start(f);
    const last = () => screen.getByTestId("last-seconds");
    const shown = () =>
      last().parentElement?.style.opacity === "1" ? (last().textContent ?? "") : "";
    const pauseBlock = () => screen.getByTestId("pause-counter").parentElement;
    await advance(118_000 + 174_000);
    expect(shown()).toBe("");
    const seen: string[] = [];
    for (let t = 0; t < 6; t++) {
      await advance(1000);
      seen.push(shown());
      expect(pauseBlock()?.style.opacity).toBe("0");
    }
    expect(seen).toEqual(["5", "4", "3", "2", "1", ""]);
    // The next round begins 5220 ms after the pause ended, as without the count.
    expect(f.cues.at(-1)).toBe("293000 assets/sounds/countdown.m4a -");
    await advance(219);
    expect(f.engine.showCircle).toBe(false);
    await advance(1);
    expect(f.engine.showCircle).toBe(true);
  });

  it("show no count after a pause ended by a touch", async () => {
    const f = engineFixture(power);
    await start(f);
    await advance(120_000);
    fireEvent.pointerDown(screen.getByRole("button", { name: "Start next round" }));
    for (let t = 0; t < 4; t++) {
      await advance(500);
      expect(screen.getByTestId("last-seconds").parentElement?.style.opacity).toBe("0");
    }
  });

  it("count a pause of 2.5 minutes from 2:30", async () => {
    const f = engineFixture(power, { pauseBetweenPowerBreathingRounds: 2.5 });
    await start(f);
    await advance(118_000);
    expect(counter()).toBe("2:30");
  });

  it("end the pause 400 ms after a touch, with the manual mark for a second", async () => {
    const f = engineFixture(power);
    const marks = watch(f.engine, (e) => e.manualStopOfPowerBreathingPause);
    await start(f);
    await advance(120_000);
    fireEvent.pointerDown(screen.getByRole("button", { name: "Start next round" }));
    await advance(399);
    expect(f.engine.powerBreathingPause).toBe(true);
    await advance(1);
    expect(f.cues.at(-1)).toBe("120400 start.m4a 4000");
    expect(marks).toEqual([false, true]);
    await advance(1000);
    expect(marks).toEqual([false, true, false]);
    // The countdown stopped with the touch: it no longer ticks.
    const left = counter();
    await advance(3000);
    expect(counter()).toBe(left);
  });

  it("announce each phase politely by its name", async () => {
    const f = engineFixture({
      type: "coherent",
      inhaleTime: 5,
      inhalePause: 0,
      exhaleTime: 5,
      exhalePause: 0,
    });
    await start(f);
    const region = screen.getByTestId("phase-announcement");
    expect(region.getAttribute("aria-live")).toBe("polite");
    expect(region.textContent).toBe("Inhale");
    await advance(5000);
    expect(region.textContent).toBe("Exhale");
  });
});
