// The audio port: what the players need of an audio output. The web adapter is webAudio.ts.

/**
 * One output line of the audio port: plays one loaded asset at a time through
 * its own volume. The cue player and the ambient loop each hold one.
 */
export interface AudioChannel {
  /** Stops the current sound; a load still under way no longer replaces the loaded asset. */
  stop(): Promise<void>;
  /** Fetches and decodes the asset (once per process) and makes it the one `play` starts. */
  load(asset: string): Promise<void>;
  /**
   * Sets the volume, also for the sound that is playing, kept inside 0..1: at once while
   * nothing plays, and by a glide of some milliseconds while a sound is heard (a jump clicks).
   */
  setVolume(volume: number): Promise<void>;
  /**
   * Whether `play` repeats the loaded asset without end, and how: as its file plays, or, given
   * `layers`, from the layers its channels hold. A channel that cannot mix layers loops the file.
   */
  setLooping(looping: boolean, layers?: LoopLayers | null): Promise<void>;
  /** Starts the loaded asset from its beginning; answers once the start is scheduled. */
  play(): Promise<void>;
  /**
   * Plays `asset` once from `at` (milliseconds on the page's monotonic clock, `performance.now()`)
   * at `volume`; from each step's time on it glides to that step's volume, reached by the next
   * step's time (the last after as long again), so no step is heard as a jump. A later scheduled
   * sound on this channel ends the earlier one where it starts (by a glide of some milliseconds),
   * as a new play would. `ready` rejects when the asset cannot be had; the sound is then skipped.
   */
  schedule(asset: string, at: number, volume: number, steps: readonly VolumeStep[]): ScheduledSound;
}

/**
 * An ambience played from layers, so that neither ear hears the same stretch come back at a
 * fixed time. Channel `c` of its file is layer `c`, a whole sound of its own that goes round
 * after its first `layerSeconds[c]` seconds. Each layer plays in stretches of `shortestStretch`
 * to `longestStretch` seconds taken from random places in it, each crossfaded into the next over
 * `crossfade` seconds. Layer `c` is heard on side `c` at `near` and on the other side at `far`
 * (near² + far² = 1).
 */
export interface LoopLayers {
  layerSeconds: readonly number[];
  near: number;
  far: number;
  shortestStretch: number;
  longestStretch: number;
  crossfade: number;
}

/**
 * One stretch of a layer as a layered loop plays it. From `at` (seconds on the audio clock) it
 * plays its layer from `offset` (seconds into the layer, going round at the layer's end). It
 * rises from silence over its first `fadeIn` seconds (0: it starts at full level) and from
 * `at + length` falls to silence over the crossfade, while the next stretch rises; `length` is
 * Infinity for a layer too short to be played in stretches, which then simply goes round.
 */
export interface LoopStretch {
  at: number;
  offset: number;
  length: number;
  fadeIn: number;
}

/** A volume from a time on (milliseconds on the page's monotonic clock). */
export interface VolumeStep {
  at: number;
  volume: number;
}

/** A sound planned on the audio clock. */
export interface ScheduledSound {
  /** Settles once the sound is on the audio clock (or rejects when it cannot be). */
  readonly ready: Promise<void>;
  /** Stops the sound, or keeps it from ever starting. */
  cancel(): void;
}

/** How the app asks the platform to treat its sound: played media that mixes with others. */
export interface AudioSessionConfiguration {
  iosCategory: "playback";
  /** Mix with others. */
  iosCategoryOptions: 1;
  iosMode: "default";
  iosRouteSharingPolicy: "default";
  iosSetActiveOptions: 0;
  androidContentType: "unknown";
  androidFlags: 0;
  /** Media. */
  androidUsage: 1;
  /** Transient, may duck. */
  androidAudioFocusGainType: 3;
  androidWillPauseWhenDucked: false;
}

export interface AudioPort {
  /** Seconds on the audio clock (0 until the output exists). */
  readonly currentTime: number;
  /**
   * Lets the output run. Synchronous on purpose: browsers only start audio
   * from inside a user's tap, so a Start button calls this before any await.
   */
  unlock(): void;
  configureSession(configuration: AudioSessionConfiguration): Promise<void>;
  /** Gives the output up until the next play. */
  deactivateSession(): Promise<void>;
  /** Fetches and decodes the asset ahead, so a later `load` of it costs nothing. */
  preload(asset: string): Promise<void>;
  createChannel(): AudioChannel;
  /**
   * While on, the output carries a real but inaudible signal, so the browser counts the page
   * as playing sound and does not throttle its timers when it is hidden.
   */
  keepAudible(on: boolean): void;
}
