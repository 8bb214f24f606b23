import { LoopPlayer } from "./loopPlayer";
import { SoundPlayer } from "./soundPlayer";
import { countdownSound, Sounds } from "./sounds";

/** The part of the settings notifier the players depend on. */
export interface SoundSettings {
  readonly soundVolume: number;
  readonly ambientSoundVolume: number;
  readonly hasSound: boolean;
  readonly soundFolder: string;
  readonly ambientSound: string;
}

export interface Observable {
  subscribe(listener: () => void): () => void;
}

/**
 * Decodes ahead what a session will play: the set's six cues and the
 * countdown (unless the set is "", which plays no cue) and the ambient loop. Already decoded assets cost nothing.
 */
export function preloadSessionSounds(settings: SoundSettings): Promise<void> {
  const cues = settings.hasSound ? [...Sounds.cueAssets(settings.soundFolder), countdownSound] : [];
  return Promise.all([SoundPlayer.preload(cues), LoopPlayer.preload([settings.ambientSound])]).then(
    () => {},
  );
}

function pushVolumes(settings: SoundSettings): void {
  void SoundPlayer.setVolume(settings.soundVolume);
  void LoopPlayer.setAmbientVolume(settings.ambientSoundVolume);
}

function choiceOf(settings: SoundSettings): string {
  return `${settings.hasSound ? settings.soundFolder : ""}\n${settings.ambientSound}`;
}

export interface SoundSnapshot {
  soundVolume: number;
  ambientSoundVolume: number;
  choice: string;
}

/** Gives the players the stored volumes and decodes the chosen sounds ahead; answers what it gave. */
export function applySoundSettings(settings: SoundSettings): SoundSnapshot {
  pushVolumes(settings);
  void preloadSessionSounds(settings);
  return {
    soundVolume: settings.soundVolume,
    ambientSoundVolume: settings.ambientSoundVolume,
    choice: choiceOf(settings),
  };
}

/**
 * Keeps the players in step with the settings from `since` on: a change of
 * either volume gives both volumes to the players again; a new sound set or
 * ambient sound is decoded ahead. Answers the unsubscribe.
 */
export function followSoundSettings(
  settings: SoundSettings & Observable,
  since: SoundSnapshot,
): () => void {
  let last = since;
  const update = () => {
    const next = {
      soundVolume: settings.soundVolume,
      ambientSoundVolume: settings.ambientSoundVolume,
      choice: choiceOf(settings),
    };
    if (
      !Object.is(next.soundVolume, last.soundVolume) ||
      !Object.is(next.ambientSoundVolume, last.ambientSoundVolume)
    ) {
      pushVolumes(settings);
    }
    if (next.choice !== last.choice) void preloadSessionSounds(settings);
    last = next;
  };
  const unsubscribe = settings.subscribe(update);
  // A change between the first push and the subscription is caught up here.
  update();
  return unsubscribe;
}
