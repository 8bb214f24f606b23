// @vitest-environment happy-dom

import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { renderInApp, testAppState } from "../../testing/appState";
import { freshDevice, openStorage, settingsFrom } from "../../testing/storage";
import { modalStore } from "../elements/modal/modalStore";
import BreathingTechniquePickerView from "./BreathingTechniquePickerView";

beforeAll(() => {});

beforeEach(() => {
  freshDevice();
});
afterEach(cleanup);

/** The technique rows, each a button named by its technique. */
const techniqueRows = () => within(screen.getByTestId("technique-list")).getAllByRole("button");

it("a tap on the selected row still counts, logs changeTechnique and opens the editor; + adds a row", async () => {
  const storage = await openStorage();
  const settings = settingsFrom(storage);
  const logEvent = vi.fn();
  const order: string[] = [];
  settings.addListener(() => order.push(`notified ${settings.selectedTechnique}`));
  logEvent.mockImplementation((event: string) => order.push(event));
  renderInApp(
    <BreathingTechniquePickerView settings={settings} logEvent={logEvent} closePicker={() => {}} />,
    { state: testAppState({ settings }) },
  );

  const rows = techniqueRows();
  expect(rows).toHaveLength(7);
  fireEvent.click(rows[2] as Element);
  expect(settings.techniqueChangedCount).toBe(1);
  expect(settings.selectedTechnique).toBe(2);
  expect(order).toEqual(["notified 2", "notified 2", "changeTechnique"]);
  expect(modalStore.entries).toHaveLength(1);
  expect(modalStore.entries[0]?.options.closeIcon).toBe("check");

  fireEvent.click(screen.getByRole("button", { name: "Add technique" }));
  // The row appears once the longer list is stored.
  await act(() => vi.waitFor(() => expect(techniqueRows()).toHaveLength(8)));
  const added = techniqueRows();
  expect(added[7]?.textContent).toBe("Custom5 - 0 - 5 - 0");
  expect(settings.selectedTechnique).toBe(2);
});
