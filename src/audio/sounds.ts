/** Sets whose cues are spoken words, with one sub-folder per voice language. */
export const voiceSoundSets: readonly string[] = ["velmira"];

/** Sound sets, in the order the sound settings offer them; "" means no transition sounds. */
export const soundSets = [
  "bowl1",
  "bowl2",
  "tovan",
  "bowl",
  "hang",
  "original",
  "velmira",
  "",
] as const;

/** The languages a voice set is recorded in. */
export const voiceLanguages = ["en", "de"] as const;

/** The voice language for a device language: its own where recorded, else English. */
export function voiceLanguageFor(languageCode: string): string {
  return (voiceLanguages as readonly string[]).includes(languageCode) ? languageCode : "en";
}

/** The six cue files every set folder (every language folder of a voice set) holds. */
export const cueFiles = [
  "start.m4a",
  "inhale.m4a",
  "inhalePause.m4a",
  "exhale.m4a",
  "exhalePause.m4a",
  "end.m4a",
] as const;

/**
 * The interval bell of a silent sitting: one soft strike of the set's instrument, in every set
 * folder (every language folder of a voice set) beside the cues and levelled like them.
 */
export const bellFile = "bell.m4a";

/** The countdown cue belongs to no set. */
export const countdownSound = "assets/sounds/countdown.m4a";

/** The silent loop that stands for "no ambient sound". */
export const silenceSound = "assets/sounds/ambient/silence.m4a";

/** Ambient loops, in display order. */
export const ambientSounds = [
  "assets/sounds/ambient/ocean.m4a",
  "assets/sounds/ambient/water.m4a",
  "assets/sounds/ambient/forest.m4a",
  "assets/sounds/ambient/bonfire.m4a",
  "assets/sounds/ambient/hrv.m4a",
  silenceSound,
] as const;

/** The three pictures a sound choice is shown with. */
export type SoundIcon = "musicOff" | "voiceOver" | "musicNote";

export const Sounds = {
  soundSets,
  voiceSoundSets,
  ambientSounds,
  countdownSound,
  silenceSound,

  /** The icon of a choice: a set name or an ambient path. */
  soundIcon(choice: string): SoundIcon {
    if (choice === "" || choice === silenceSound) return "musicOff";
    if (voiceSoundSets.includes(choice)) return "voiceOver";
    return "musicNote";
  },

  /** The six cue paths of a set folder such as "assets/sounds/bowl1/". */
  cueAssets(folder: string): string[] {
    return cueFiles.map((file) => folder + file);
  },

  /** The folders of every set, voice sets once per language. */
  setFolders(): string[] {
    return soundSets
      .filter((set) => set !== "")
      .flatMap((set) =>
        voiceSoundSets.includes(set)
          ? voiceLanguages.map((language) => `assets/sounds/${set}/${language}/`)
          : [`assets/sounds/${set}/`],
      );
  },

  /** Every sound asset the app can play. */
  everyAsset(): string[] {
    return [
      ...Sounds.setFolders().flatMap((folder) => [...Sounds.cueAssets(folder), folder + bellFile]),
      countdownSound,
      ...ambientSounds,
    ];
  },
};
