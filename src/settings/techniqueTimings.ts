import { type Changed, updateTechnique } from "../breathing_techniques/updateTechnique";
import { roundToTenth } from "../common/math";
import type { SettingsNotifier } from "./settingsNotifier";

/** Sets one timing of the selected technique, re-ties it to its ratio and stores the list. */
export async function setTiming(
  settings: SettingsNotifier,
  phase: Changed,
  seconds: number,
): Promise<void> {
  const technique = settings.selected;
  technique[phase] = seconds;
  settings.technique = await updateTechnique(technique, phase, settings.report);
}

/** The power-breathing pause is kept in tenths of a minute, whatever the slider reports. */
export function setPowerBreathingPause(settings: SettingsNotifier, minutes: number): void {
  settings.pauseBetweenPowerBreathingRounds = roundToTenth(minutes);
}
