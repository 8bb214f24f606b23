import { mdiAccountVoice, mdiMusicNote, mdiMusicOff } from "@mdi/js";
import { type SoundIcon, silenceSound } from "../../audio/sounds";
import type { AppLocalizations } from "../../l10n/appLocalizations";

export const soundIconPaths: Record<SoundIcon, string> = {
  musicOff: mdiMusicOff,
  voiceOver: mdiAccountVoice,
  musicNote: mdiMusicNote,
};

/** The names a screen reader gives the sets: their own names; "" is no sound. */
const setNames: Record<string, string> = {
  bowl1: "Bowl 1",
  bowl2: "Bowl 2",
  tovan: "Tovan",
  bowl: "Bowl",
  hang: "Hang",
  original: "Original",
  velmira: "Velmira",
};

export function soundSetName(set: string, texts: AppLocalizations): string {
  return set === "" ? texts.noSound : (setNames[set] ?? set);
}

const ambientNames: Record<string, keyof AppLocalizations> = {
  "assets/sounds/ambient/ocean.m4a": "ambientOcean",
  "assets/sounds/ambient/water.m4a": "ambientWater",
  "assets/sounds/ambient/forest.m4a": "ambientForest",
  "assets/sounds/ambient/bonfire.m4a": "ambientBonfire",
  "assets/sounds/ambient/hrv.m4a": "ambientHrv",
  [silenceSound]: "noSound",
};

export function ambientName(path: string, texts: AppLocalizations): string {
  const key = ambientNames[path];
  return key === undefined ? path : texts[key];
}
