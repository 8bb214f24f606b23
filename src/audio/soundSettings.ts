import type { LoopPlayer } from "./loopPlayer";
import type { SoundPlayer } from "./soundPlayer";
import { bellFile, countdownSound, Sounds } from "./sounds";

/** The part of the settings notifier the players depend on. */
export interface SoundSettings {
  readonly soundVolume: number;
  readonly ambientSoundVolume: number;
  readonly hasSound: boolean;
  readonly soundFolder: string;
  readonly ambientSound: string;
  /** The selected technique's interval bell, in minutes; 0 when it rings none. */
  readonly intervalBell: number;
}

/** The two players the sound settings are given to. */
export interface SessionPlayers {
  readonly soundPlayer: Pick<SoundPlayer, "preload" | "setVolume">;
  readonly loopPlayer: Pick<LoopPlayer, "preload" | "setAmbientVolume">;
}

export interface Observable {
  subscribe(listener: () => void): () => void;
}

/**
 * Decodes ahead what a session will play: the set's six cues, the countdown and, when the
 * technique rings one, the set's interval bell (unless the set is "", which plays no cue) and
 * the ambient loop. Already decoded assets cost nothing.
 */
export function preloadSessionSounds(
  players: SessionPlayers,
  settings: SoundSettings,
): Promise<void> {
  const bell = settings.intervalBell > 0 ? [settings.soundFolder + bellFile] : [];
  const cues = settings.hasSound
    ? [...Sounds.cueAssets(settings.soundFolder), countdownSound, ...bell]
    : [];
  return Promise.all([
    players.soundPlayer.preload(cues),
    players.loopPlayer.preload([settings.ambientSound]),
  ]).then(() => {});
}

function pushVolumes(players: SessionPlayers, settings: SoundSettings): void {
  void players.soundPlayer.setVolume(settings.soundVolume);
  void players.loopPlayer.setAmbientVolume(settings.ambientSoundVolume);
}

function choiceOf(settings: SoundSettings): string {
  const bell = settings.intervalBell > 0;
  return `${settings.hasSound ? settings.soundFolder : ""}\n${settings.ambientSound}\n${bell}`;
}

export interface SoundSnapshot {
  soundVolume: number;
  ambientSoundVolume: number;
  choice: string;
}

/** Gives the players the stored volumes and decodes the chosen sounds ahead; answers what it gave. */
export function applySoundSettings(
  players: SessionPlayers,
  settings: SoundSettings,
): SoundSnapshot {
  pushVolumes(players, settings);
  void preloadSessionSounds(players, settings);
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
  players: SessionPlayers,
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
      pushVolumes(players, settings);
    }
    if (next.choice !== last.choice) void preloadSessionSounds(players, settings);
    last = next;
  };
  const unsubscribe = settings.subscribe(update);
  // A change between the first push and the subscription is caught up here.
  update();
  return unsubscribe;
}
