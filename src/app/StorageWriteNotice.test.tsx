// @vitest-environment happy-dom

import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocalizationsDe } from "../l10n/appLocalizationsDe";
import { StorageService } from "../storage/storageService";
import { freshDevice, openDatabase, settingsFrom } from "../testing/storage";
import { StorageWriteNotice } from "./StorageWriteNotice";

async function notifier() {
  const db = await openDatabase();
  const storage = new StorageService(
    await db.openStore("settings"),
    await db.openStore("techniques"),
    () => {},
  );
  return settingsFrom(storage);
}

const failWrites = () =>
  vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(() => {
    throw new DOMException("The disk is full.", "QuotaExceededError");
  });

beforeEach(() => {
  freshDevice();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// The note's timer is faked; fake-indexeddb completes through setImmediate, which stays real.
const fakeTimers = () => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });

describe("StorageWriteNotice", () => {
  it("says nothing while writes land, then tells once in the user's language", async () => {
    fakeTimers();
    const settings = await notifier();
    render(<StorageWriteNotice settings={settings} texts={AppLocalizationsDe} visibleMs={400} />);
    await act(async () => {
      await settings.storage.saveSetting("username", "Mira");
    });
    expect(screen.queryByRole("status")).toBeNull();

    failWrites();
    await act(async () => {
      await settings.storage.saveSetting("username", "Mia");
    });
    const note = screen.getByRole("status");
    expect(note.textContent).toBe(AppLocalizationsDe.changesMayNotBeKept);
    await act(() => vi.advanceTimersByTimeAsync(399));
    expect(screen.getByRole("status")).toBe(note);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByRole("status")).toBeNull();
    await act(async () => {
      await settings.storage.saveSetting("username", "Ava");
    });
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("shows when the failure came before it was mounted", async () => {
    fakeTimers();
    const settings = await notifier();
    failWrites();
    await settings.storage.saveSetting("username", "Mia");
    render(<StorageWriteNotice settings={settings} texts={AppLocalizationsDe} visibleMs={400} />);
    expect(screen.getByRole("status")).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.queryByRole("status")).toBeNull();
  });
});
