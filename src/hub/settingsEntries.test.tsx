import { describe, expect, it } from "vitest";
import { type SettingsEntry, visibleEntries } from "./settingsEntries";

const sheet = { sheet: () => null, event: "viewSoundSettings" } as const;
const fixture: SettingsEntry[] = [
  { label: "breathing", icon: "", action: null },
  { label: "sounds", icon: "", action: sheet },
  { label: "vibration", icon: "", action: sheet, needsVibration: true },
  { label: "feedback", icon: "", action: { run: () => {} } },
];

describe("hub entries", () => {
  it.each([
    [true, ["sounds", "vibration", "feedback"]],
    [false, ["sounds", "feedback"]],
  ])(
    "with vibration %s shows only entries with a sheet or action, in order",
    (canVibrate, shown) => {
      expect(visibleEntries(fixture, canVibrate).map((e) => e.label)).toEqual(shown);
    },
  );
});
