// @vitest-environment happy-dom

import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocaleNotifier } from "../../l10n/localeNotifier";
import type { AppServices } from "../../state/services";
import { renderInApp, testAppState } from "../../testing/appState";
import { engineFixture, engineTimers, type Fixture } from "../../testing/engine";
import { testServices } from "../../testing/services";
import { BrightnessNotifier } from "../../theme/brightnessNotifier";
import { ThemeNotifier } from "../../theme/themeNotifier";
import { ActiveCircleView } from "./ActiveCircleView";

const port = {
  preferredLocales: () => ["en-US"],
  localeName: () => "en-US",
  onChange: () => () => {},
  showLanguage: () => {},
};
// The shared holders are assigned once, as start-up does; the theme is the dark default.
const locale = new LocaleNotifier(port, () => {});
const theme = new ThemeNotifier(engineFixture().settings, new BrightnessNotifier());

/** The pulses the figure itself asked for. */
const screenPulses: string[] = [];

function mount(f: Fixture) {
  const vibration = {
    vibrate: async (type: string, enabled: boolean) => {
      if (enabled) screenPulses.push(type);
    },
  };
  const services = { ...testServices(), vibration };
  renderInApp(<ActiveCircleView />, {
    services: services as AppServices,
    state: testAppState({ locale, theme, settings: f.settings, breathe: f.engine }),
  });
}

const figure = () => screen.getByTestId("circle-figure");
/**
 * How long the motion running on `el` lasts, in ms (undefined when none runs): the
 * animation's first stretch, after which it holds the end.
 */
const motionTime = (el: Element | null | undefined) => {
  const effect = el?.getAnimations()[0]?.effect as KeyframeEffect | undefined;
  if (effect === undefined) return undefined;
  const end = effect.getKeyframes()[1]?.computedOffset ?? 1;
  return Math.round(Number(effect.getTiming().duration) * end);
};

beforeEach(() => {
  vi.useFakeTimers(engineTimers);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the breathing figure", () => {
  it("targets the large size over the inhale, holds it, and shrinks over the exhale", async () => {
    const f = engineFixture({ type: "box", inhaleTime: 4, inhalePause: 2, exhaleTime: 6 });
    mount(f);
    await act(async () => {
      void f.engine.startBreathing(() => {});
    });
    expect(figure().dataset.growing).toBe("true");
    expect(motionTime(figure())).toBe(4000);
    expect(figure().style.transform).toBe("scale(1)");
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // The hold sets no new target.
    expect(figure().dataset.growing).toBe("true");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(figure().dataset.growing).toBe("false");
    expect(motionTime(figure())).toBe(6000);
    expect(figure().style.transform).toBe(`scale(${1 / 9})`);
  });

  it("renders only when a phase changes, not when the timer ticks", async () => {
    const f = engineFixture(
      { type: "coherent", inhaleTime: 5, exhaleTime: 5 },
      { enableIntervalTimer: true },
    );
    mount(f);
    await act(async () => {
      void f.engine.startBreathing(() => {});
    });
    const before = figure();
    const mutations: MutationRecord[] = [];
    const observer = new MutationObserver((m) => mutations.push(...m));
    observer.observe(before, { attributes: true, subtree: true });
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(f.engine.timerSeconds).toBeGreaterThan(0);
    expect(mutations).toEqual([]);
    observer.disconnect();
  });

  it("snaps back to the small size at a reset: a fresh figure, nothing to animate", async () => {
    const f = engineFixture({ type: "box" });
    mount(f);
    await act(async () => {
      void f.engine.startBreathing(() => {});
    });
    const growing = figure();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await act(async () => {
      void f.engine.resetCircle();
    });
    expect(figure()).not.toBe(growing);
    expect(figure().dataset.growing).toBe("false");
    expect(motionTime(figure())).toBeUndefined();
  });

  it("stops the session at the first touch and pulses the stop vibration", async () => {
    const f = engineFixture({ type: "box" }, { vibrationStop: "heavy" });
    mount(f);
    await act(async () => {
      void f.engine.startBreathing(() => {});
    });
    await act(async () => {
      fireEvent.pointerDown(screen.getByRole("button", { name: "Stop" }));
    });
    expect(f.engine.run).toBe(false);
    expect(screenPulses.at(-1)).toBe("heavy");
  });

  it.each([
    ["the flower", "assets/images/flower.png"],
    ["the video circle", "assets/images/original.png"],
  ])("shows the seated figure for a meditation even with %s chosen", async (_, circleImage) => {
    const f = engineFixture(
      { type: "meditation", duration: 10 },
      { circleImage, animateCircle: true, darkmode: true },
    );
    mount(f);
    await act(async () => {
      void f.engine.startBreathing(() => {});
    });
    expect(screen.getByTestId("circle-image").dataset.src).toBe("assets/images/buddha.png");
    expect(motionTime(figure())).toBe(600_000);
  });

  it("tints the picture only when both colour switches are on", () => {
    const f = engineFixture(
      {},
      { changeColor: true, overrideCircleColor: false, animateCircle: false },
    );
    mount(f);
    expect(screen.getByTestId("circle-image").tagName).toBe("IMG");
    act(() => {
      f.settings.overrideCircleColor = true;
    });
    expect(screen.getByTestId("circle-image").className).toContain("tinted");
  });

  it("turns the video once per rotation period and shows it only once it can play", async () => {
    let playing = () => {};
    const play = vi
      .spyOn(HTMLMediaElement.prototype, "play")
      .mockImplementation(() => new Promise<void>((resolve) => (playing = resolve)));
    const f = engineFixture({ type: "box", duration: 1 }, { animateCircle: true, darkmode: true });
    mount(f);
    await act(async () => {
      void f.engine.startBreathing(() => {});
    });
    const rotation = screen.getByTestId("circle-rotation");
    expect(rotation.style.animationDuration).toBe(`${f.engine.rotationDuration}s`);
    // The video lives in its host's shadow root.
    const video = screen
      .getByTestId("circle-rotation")
      .firstElementChild?.shadowRoot?.querySelector<HTMLVideoElement>("[data-testid=circle-video]");
    if (!video) throw new Error("no video");
    video.dispatchEvent(new Event("canplay"));
    expect(video.style.opacity).toBe("0");
    await act(async () => playing());
    expect(video.style.opacity).toBe("1");
    play.mockRestore();
  });

  it("opens the flower over the inhale and closes it over the exhale", async () => {
    const f = engineFixture(
      { type: "coherent", inhaleTime: 5, inhalePause: 0, exhaleTime: 5, exhalePause: 0 },
      { circleImage: "assets/images/flower.png" },
    );
    mount(f);
    await act(async () => {
      void f.engine.startBreathing(() => {});
    });
    const flower = screen.getByTestId("flower");
    // It appears closed and opens from the next frame on.
    await act(() => new Promise((frame) => requestAnimationFrame(frame)));
    const outerRight = () => flower.querySelector<HTMLElement>("[data-petal=outerRight]");
    expect(flower.style.filter).toBe("hue-rotate(0deg)");
    expect(outerRight()?.style.transform).toBe("rotate(50deg)");
    expect(motionTime(outerRight())).toBe(5000);
    expect(motionTime(flower)).toBe(5000);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(flower.style.filter).toBe("hue-rotate(180deg)");
    expect(outerRight()?.style.transform).toBe("rotate(10deg)");
  });
});
