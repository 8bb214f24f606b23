import { mdiAccountVoice, mdiMusicNote, mdiMusicOff } from "@mdi/js";
import { type SoundIcon, silenceSound } from "../../audio/sounds";
import type { AppLocalizations, TextKey } from "../../l10n/appLocalizations";

export const soundIconPaths: Record<SoundIcon, string> = {
  musicOff: mdiMusicOff,
  voiceOver: mdiAccountVoice,
  musicNote: mdiMusicNote,
};

/**
 * The short name shown under each set's icon, which also names its button. The sets named
 * after what they sound like are translated; the others keep their own names.
 */
const setNames: Record<string, TextKey | { own: string }> = {
  bowl1: "soundBowl1",
  bowl2: "soundBowl2",
  tovan: { own: "Tovan" },
  bowl: "soundBowl",
  hang: { own: "Hang" },
  original: "soundOriginal",
  velmira: { own: "Velmira" },
  "": "choiceNone",
};

export function soundSetName(set: string, texts: AppLocalizations): string {
  const name = setNames[set];
  if (name === undefined) return set;
  return typeof name === "string" ? texts[name] : name.own;
}

const ambientNames: Record<string, TextKey> = {
  "assets/sounds/ambient/ocean.m4a": "ambientOcean",
  "assets/sounds/ambient/water.m4a": "ambientWater",
  "assets/sounds/ambient/forest.m4a": "ambientForest",
  "assets/sounds/ambient/bonfire.m4a": "ambientBonfire",
  "assets/sounds/ambient/hrv.m4a": "ambientHrv",
  [silenceSound]: "choiceNone",
};

export function ambientName(path: string, texts: AppLocalizations): string {
  const key = ambientNames[path];
  return key === undefined ? path : texts[key];
}
