// @vitest-environment happy-dom

import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, expect, it } from "vitest";
import { LocaleNotifier } from "../../l10n/localeNotifier";
import type { HapticKind } from "../../platform/haptics";
import { SettingsNotifier } from "../../settings/settingsNotifier";
import { renderInApp, testAppState } from "../../testing/appState";
import { testServices } from "../../testing/services";
import { freshDevice, openStorage } from "../../testing/storage";
import { VibrationService } from "../../vibration/vibrationService";
import { VibrationButton } from "./VibrationSettingsView";

let settings: SettingsNotifier;
let locale: LocaleNotifier;

beforeAll(async () => {
  freshDevice();
  const storage = await openStorage();
  settings = new SettingsNotifier(
    storage.loadSettings(),
    storage,
    storage.loadBreathingTechniques(),
  );
  locale = new LocaleNotifier(
    {
      preferredLocales: () => ["en-US"],
      localeName: () => "en-US",
      onChange: () => () => {},
      showLanguage: () => {},
    },
    () => {},
  );
});
afterEach(cleanup);

it.each([
  ["heavy", ["heavy"]],
  ["none", []],
] as const)("a tap on %s stores it and pulses it even with vibration off", async (type, felt) => {
  const pulses: HapticKind[] = [];
  const vibration = new VibrationService(
    { isAvailable: async () => true, pulse: async (kind) => void pulses.push(kind) },
    () => {},
  );
  await vibration.initialize();
  settings.enableVibration = false;
  renderInApp(<VibrationButton type={type} moment="inhale" index={5} />, {
    services: { ...testServices(), vibration },
    state: testAppState({ settings, locale }),
  });
  fireEvent.click(screen.getByRole("button"));
  expect(settings.vibrationInhale).toBe(type);
  expect(pulses).toEqual(felt);
  expect(screen.getByRole("button").getAttribute("aria-pressed")).toBe("true");
});
