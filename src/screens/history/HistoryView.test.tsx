// @vitest-environment happy-dom

import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { renderInApp } from "../../testing/appState";
import { boxRecord, MemoryHistoryStore } from "../../testing/history";
import { testServices } from "../../testing/services";
import { HistoryView } from "./HistoryView";

afterEach(cleanup);

it("says the file could not be made when Export history fails, not that the history is unreadable", async () => {
  const store = new MemoryHistoryStore();
  await store.add(new Date(2026, 5, 1, 8).getTime(), boxRecord(new Date(2026, 5, 1, 8)));
  const exportHistory = vi.fn(async () => "failed" as const);
  const services = { ...testServices(), exports: { exportHistory, exportBeats: vi.fn() } };
  renderInApp(<HistoryView store={store} />, { services });
  const button = await screen.findByRole("button", { name: "Export history" });
  await act(async () => fireEvent.click(button));
  expect(exportHistory).toHaveBeenCalledOnce();
  expect(screen.getByRole("alert").textContent).toBe(
    "The file could not be made. Please try again.",
  );
});
