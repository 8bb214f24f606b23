// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { AnalyticsNotifier } from "../analytics/analyticsNotifier";
import { LocaleNotifier } from "../l10n/localeNotifier";
import { reminderRefresh } from "../notifications/reminderRefresh";
import type { LifecycleEvent } from "../platform/lifecycle";
import type { SettingsNotifier } from "../settings/settingsNotifier";
import type { AppState } from "../state/appState";
import { renderInApp, testAppState } from "../testing/appState";
import { freshDevice, openStorage, settingsFrom } from "../testing/storage";
import { SettingsView } from "./SettingsView";

let lifecycle: ((event: LifecycleEvent) => void) | null = null;
let logged: string[] = [];
let settings: SettingsNotifier;
let state: AppState;

// The run's state is built once, as start-up does; each test starts from an empty name.
beforeAll(async () => {
  freshDevice();
  const storage = await openStorage();
  settings = settingsFrom(storage);
  const locale = new LocaleNotifier(
    {
      preferredLocales: () => ["en-US"],
      localeName: () => "en-US",
      onChange: () => () => {},
      showLanguage: () => {},
    },
    () => {},
  );
  const analytics = {
    logEvent: async (event: string) => {
      logged.push(event);
    },
  } as unknown as AnalyticsNotifier;
  state = testAppState({
    settings,
    locale,
    analytics,
    lifecycle: {
      subscribe: (listener) => {
        lifecycle = listener;
        return () => {
          lifecycle = null;
        };
      },
    },
  });
});

function openHub({ enableNotification = false } = {}) {
  settings.username = "";
  settings.enableNotificationWithoutUiUpdate(enableNotification);
  logged = [];
  const view = renderInApp(<SettingsView />, { state });
  return { settings, view, field: screen.getByRole("textbox") as HTMLInputElement };
}

beforeEach(() => {
  // fake-indexeddb finishes its requests through setImmediate, which must stay real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the settings hub", () => {
  it("logs openSettings once on opening and stops following the app when closed", async () => {
    const { view } = openHub();
    expect(logged).toEqual(["openSettings"]);
    expect(lifecycle).not.toBeNull();
    view.unmount();
    expect(lifecycle).toBeNull();
  });

  it("stores the name at every keystroke and reschedules reminders once, 500 ms after the last", async () => {
    const update = vi.spyOn(reminderRefresh, "updateTexts");
    const { settings, field } = openHub({ enableNotification: true });
    expect(screen.getByText("What's your name?")).toBeTruthy();

    fireEvent.change(field, { target: { value: "M" } });
    expect(settings.username).toBe("M");
    expect(screen.getByText("🥰 Hi")).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(400));
    fireEvent.change(field, { target: { value: "Mi" } });
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(update).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(update).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith(
      expect.anything(),
      settings,
      "Time to refuel your energy",
      expect.anything(),
    );
    expect(settings.username).toBe("Mi");
  });

  it.each([
    ["20 emoji", "🌿".repeat(21), "🌿".repeat(20)],
    ["a family emoji as one", "👨‍👩‍👧‍👦".repeat(21), "👨‍👩‍👧‍👦".repeat(20)],
    ["a letter with its accent as one", "e\u0301".repeat(21), "e\u0301".repeat(20)],
  ])("keeps a name to 20 characters as they are seen: %s", (_, typed, kept) => {
    const { field } = openHub();
    fireEvent.change(field, { target: { value: typed } });
    expect(field.value).toBe(kept);
    expect(settings.username).toBe(kept);
  });

  it("leaves the reminders alone while they are off", async () => {
    const update = vi.spyOn(reminderRefresh, "updateTexts");
    const { settings, field } = openHub({ enableNotification: false });
    fireEvent.change(field, { target: { value: "Ana" } });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(settings.username).toBe("Ana");
    expect(update).not.toHaveBeenCalled();
  });

  it("rechecks the permission each time the app comes back, not when it goes away", async () => {
    const recheck = vi.spyOn(reminderRefresh, "recheckPermission");
    openHub();
    lifecycle?.("hidden");
    lifecycle?.("resumed");
    expect(recheck).toHaveBeenCalledTimes(1);
  });

  it("puts the caret after the name on a second tap into the field", async () => {
    const { field } = openHub();
    fireEvent.change(field, { target: { value: "Mira" } });
    field.focus();
    field.setSelectionRange(1, 1);
    fireEvent.pointerDown(field);
    fireEvent.click(field);
    expect([field.selectionStart, field.selectionEnd]).toEqual([4, 4]);
  });
});
