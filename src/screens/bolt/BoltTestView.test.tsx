// @vitest-environment happy-dom

import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStore } from "../../platform/memoryKeyValueStore";
import { SettingsNotifier } from "../../settings/settingsNotifier";
import { StorageService } from "../../storage/storageService";
import { settingsFixture } from "../../testing/analytics";
import { renderInApp, testAppState } from "../../testing/appState";
import { BoltTestView, boltCloseDelayMs } from "./BoltTestView";

// The hold is timed on this clock, moved by hand; timers run on Vitest's fake ones.
let clock = 0;

function sheet(boltScores: number[] = []) {
  const storage = new StorageService(
    new MemoryKeyValueStore("settings"),
    new MemoryKeyValueStore("techniques"),
    () => {},
  );
  const settings = new SettingsNotifier(settingsFixture({ boltScores }), storage, []);
  const close = vi.fn();
  const { state: _, ...view } = renderInApp(
    <BoltTestView settings={settings} close={close} now={() => clock} />,
    { state: testAppState({ settings }) },
  );
  return { settings, close, view };
}

const number = () => screen.getByRole("timer").textContent;
const button = () => screen.getByRole("button");
/** Lets `ms` pass, on the hold's clock and on the timers alike. */
const pass = async (ms: number) => {
  clock += ms;
  await act(() => vi.advanceTimersByTimeAsync(ms));
};

beforeEach(() => {
  clock = 5_000;
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("BoltTestView", () => {
  it("shows the last score rounded, counts whole seconds, stores the cut score and closes", async () => {
    const { settings, close } = sheet([23.7]);
    expect(number()).toBe("24");
    expect(button().textContent).toBe("Start");
    fireEvent.click(button());
    expect(number()).toBe("0");
    expect(button().textContent).toBe("Stop");
    await pass(9_950);
    expect(number()).toBe("9");
    fireEvent.click(button());
    expect(settings.boltScores).toEqual([23.7, 9.9]);
    expect(number()).toBe("9");
    await pass(boltCloseDelayMs - 1);
    expect(close).not.toHaveBeenCalled();
    await pass(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("reads the clock, so a refresh that comes late never changes the number or the score", async () => {
    const { settings } = sheet();
    fireEvent.click(button());
    // The thread was busy: 23.8 s passed on the clock while timers ran for only 2 s.
    clock += 21_800;
    await pass(2_000);
    expect(number()).toBe("23");
    fireEvent.click(button());
    expect(settings.boltScores).toEqual([23.8]);
  });

  it("a stop within the first second stores a score below 1 and shows 0", async () => {
    const { settings } = sheet([31]);
    fireEvent.click(button());
    await pass(400);
    fireEvent.click(button());
    expect(settings.boltScores).toEqual([31, 0.4]);
    expect(number()).toBe("0");
  });

  it("stores one score however often Stop is tapped before the sheet closes", async () => {
    const { settings, close } = sheet();
    fireEvent.click(button());
    await pass(12_000);
    fireEvent.click(button());
    fireEvent.click(button());
    await pass(100);
    fireEvent.click(button());
    await pass(boltCloseDelayMs);
    expect(settings.boltScores).toEqual([12]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("stores nothing when the sheet closes before Stop", async () => {
    const { settings, close, view } = sheet();
    fireEvent.click(button());
    await pass(5_000);
    view.unmount();
    await pass(10_000);
    expect(settings.boltScores).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });
});
