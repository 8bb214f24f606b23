import type { TechniqueType } from "../../breathing_techniques/techniqueType";
import type { TextKey } from "../../l10n/appLocalizations";
import type { Settings } from "../../storage/settings";

/** The switch rows of the breathing sheet, top to bottom. */
export const breatheRows = [
  "sessionTimer",
  "intervalTimer",
  "health",
  "increasing",
  "initialGuide",
  "popupMessages",
] as const;

export type BreatheRow = (typeof breatheRows)[number];

/** The setting each row shows and flips. */
export const rowSetting = {
  sessionTimer: "enableSessionTimer",
  intervalTimer: "enableIntervalTimer",
  health: "saveToHealth",
  increasing: "increasing",
  initialGuide: "showInitialGuide",
  popupMessages: "showPopupMessages",
} as const satisfies Record<BreatheRow, keyof Settings>;

/** The rows' titles; the health row's is the store's own name (`HealthService.storeName`). */
export const rowTitle = {
  sessionTimer: "sessionTimer",
  intervalTimer: "intervalTimer",
  increasing: "increasing",
  initialGuide: "initialGuide",
  popupMessages: "popupMessages",
} as const satisfies Record<Exclude<BreatheRow, "health">, TextKey>;

/** The rows' descriptions; `{store}` stands for the health store's name. */
export const rowInfo: Partial<Record<BreatheRow, TextKey>> = {
  health: "healthStoreInfo",
  increasing: "increasingInfo",
};

/**
 * The rows shown for a technique type. A meditation has no rhythm to count or stretch, and
 * power breathing runs its own rounds, so their rows fall away; the health row needs a
 * health store on the device.
 */
export function visibleBreatheRows(type: TechniqueType, healthAvailable: boolean): BreatheRow[] {
  const rhythmic = type !== "meditation" && type !== "powerBreathing";
  const shown: Record<BreatheRow, boolean> = {
    sessionTimer: type !== "powerBreathing",
    intervalTimer: rhythmic,
    health: healthAvailable,
    increasing: rhythmic,
    initialGuide: type !== "powerBreathing",
    popupMessages: true,
  };
  return breatheRows.filter((row) => shown[row]);
}

type TimerSettings = Pick<Settings, "enableSessionTimer" | "enableIntervalTimer">;

/**
 * Flips one timer. The session timer and the interval timer share the screen's one counter,
 * so switching either on switches the other off; switching one off leaves the other alone.
 */
export function toggleTimer(settings: TimerSettings, row: "sessionTimer" | "intervalTimer"): void {
  const [own, other] =
    row === "sessionTimer"
      ? (["enableSessionTimer", "enableIntervalTimer"] as const)
      : (["enableIntervalTimer", "enableSessionTimer"] as const);
  const next = !settings[own];
  settings[own] = next;
  if (next) settings[other] = false;
}

/** What the health row needs: the service's save and the setting. */
export interface HealthToggle {
  saveMindfulMinutes(minutes: number, startTime: Date): Promise<void>;
}

/**
 * Flips the health export. Turning it on first writes one mindful minute, so the health
 * store's permission question comes at the moment the user asks for the export; if that
 * throws, the switch stays off and the error is reported.
 */
export async function toggleHealth(
  settings: Pick<Settings, "saveToHealth">,
  health: HealthToggle,
  report: (error: unknown) => void,
  now: () => Date = () => new Date(),
): Promise<void> {
  try {
    if (!settings.saveToHealth) await health.saveMindfulMinutes(1, now());
    settings.saveToHealth = !settings.saveToHealth;
  } catch (error) {
    report(error);
  }
}
