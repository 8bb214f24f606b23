// @vitest-environment happy-dom

import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderInApp, testAppState } from "../../testing/appState";
import { freshDevice, openStorage, settingsFrom } from "../../testing/storage";
import { BreathingTechniqueEditView, renameDelayMs } from "./BreathingTechniqueEditView";

async function open(index: number, addCustom = 0) {
  const storage = await openStorage();
  const settings = settingsFrom(storage);
  for (let i = 0; i < addCustom; i++) await settings.addCustomTechnique();
  settings.selectedTechnique = index;
  const close = vi.fn();
  const { state: _, ...view } = renderInApp(
    <BreathingTechniqueEditView index={index} settings={settings} close={close} />,
    { state: testAppState({ settings }) },
  );
  const field = screen.getByRole<HTMLInputElement>("textbox", { name: "Technique name" });
  return { settings, close, view, field };
}

const type = (field: HTMLInputElement, text: string) =>
  act(() => {
    fireEvent.change(field, { target: { value: text } });
  });

beforeEach(() => {
  freshDevice();
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the name of a custom technique", () => {
  it("is renamed once, half a second after the last keystroke, and stored", async () => {
    const { settings, field } = await open(6);
    const rename = vi.spyOn(settings, "renameTechnique");
    expect(field.value).toBe("Custom");
    await type(field, "Eve");
    await act(() => vi.advanceTimersByTimeAsync(300));
    await type(field, "Evening");
    await act(() => vi.advanceTimersByTimeAsync(renameDelayMs - 1));
    expect(rename).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(rename).toHaveBeenCalledTimes(1);
    expect(rename).toHaveBeenCalledWith(6, "Evening");
    await vi.waitFor(async () =>
      expect((await openStorage()).loadBreathingTechniques()[6]?.name).toBe("Evening"),
    );
  });

  it("typed just before the sheet closes is still stored", async () => {
    const { settings, field, view } = await open(6);
    await type(field, "Late");
    view.unmount();
    expect(settings.techniques[6]?.name).toBe("Late");
  });

  it("takes at most 20 characters, emoji counting once", async () => {
    const { field } = await open(6);
    await type(field, "🌬️".repeat(22));
    expect(field.value).toBe("🌬️".repeat(20));
  });
});

describe("deleting", () => {
  it("Cancel keeps the technique; Delete removes it, closes the sheet and drops a waiting rename", async () => {
    const { settings, close, field } = await open(7, 2);
    const second = settings.techniques[8];
    await type(field, "Gone");
    fireEvent.click(screen.getByRole("button", { name: "Delete technique" }));
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(settings.techniques).toHaveLength(9);
    fireEvent.click(screen.getByRole("button", { name: "Delete technique" }));
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    });
    expect(close).toHaveBeenCalledTimes(1);
    expect(settings.techniques).toHaveLength(8);
    await act(() => vi.advanceTimersByTimeAsync(renameDelayMs * 2));
    // The technique that moved into the deleted one's place keeps its own name.
    expect(settings.techniques[7]).toBe(second);
    expect(second?.name).toBe("Custom");
  });

  it("is not offered for a built-in technique, whose name cannot be edited", async () => {
    const { field } = await open(3);
    expect(field.value).toBe("Box Breathing");
    expect(field.readOnly).toBe(true);
    expect(screen.queryByRole("button", { name: "Delete technique" })).toBeNull();
    expect(screen.queryByText("Tap on the name to edit.")).toBeNull();
  });
});

describe("the rows", () => {
  it("+ under the exhale of box breathing re-ties all four and the labels follow", async () => {
    const { settings } = await open(3);
    const exhale = screen.getByRole("group", { name: "4.0\u00a0s Exhale" });
    await act(async () => {
      fireEvent.click(exhale.querySelectorAll("button")[1] as Element);
    });
    await vi.waitFor(() => expect(settings.selected.inhalePause).toBe(4.1));
    expect(screen.getByRole("group", { name: "4.1\u00a0s pause after Inhale" })).toBeTruthy();
    expect(screen.getAllByRole("slider")).toHaveLength(5);
  });
});
