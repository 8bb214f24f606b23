import type { LoopPlayer } from "../audio/loopPlayer";
import type { SoundPlayer } from "../audio/soundPlayer";
import { countdownSound } from "../audio/sounds";
import { ChangeNotifier } from "../common/changeNotifier";
import { roundHalfAwayFromZero } from "../common/math";
import { epochMicroseconds } from "../common/time";
import type { HealthService } from "../health/healthService";
import type { AppLocalizations } from "../l10n/appLocalizations";
import type { SettingsNotifier } from "../settings/settingsNotifier";
import type { VibrationService } from "../vibration/vibrationService";
import type { VibrationType } from "../vibration/vibrationType";
import { type BreatheState, clearedFlags, initialState } from "./breatheState";
import { CountdownController } from "./countdownController";
import { CueSchedule } from "./cueSchedule";
import { FlagSignal } from "./flagSignal";
import { chooseGreeting } from "./greeting";
import type { KeepScreenOn } from "./keepScreenOn";
import { doMeditation } from "./meditation";
import { type PhaseWaits, type PhaseWaitsFactory, plannedWaits } from "./phaseWaits";
import { doPowerBreathing } from "./powerBreathing";
import { doBreathing } from "./rhythmCycle";
import { SecondTicker } from "./secondTicker";
import { type SessionClock, sleepUntil, systemClock } from "./sessionClock";
import type { PlannedBoundary } from "./sessionPlan";
import type { SessionSteps } from "./sessionSteps";

/** A session token from a time in microseconds: t xor (t >> 30), low 30 bits. */
export function sessionToken(micros: number): number {
  const t = BigInt(Math.floor(micros));
  return Number((t ^ (t >> 30n)) & 0x3fffffffn);
}

export type { BreatheState } from "./breatheState";

/** The services a session uses; the app hands in its own, tests hand in recorders. */
export interface BreatheServices {
  /** With `schedule`, a session's cues go onto the audio clock ahead of their boundaries. */
  readonly soundPlayer: Pick<SoundPlayer, "play"> & Partial<Pick<SoundPlayer, "schedule">>;
  readonly loopPlayer: Pick<LoopPlayer, "play" | "stop">;
  readonly vibration: Pick<VibrationService, "vibrate">;
  readonly health: Pick<HealthService, "saveMindfulMinutes">;
  readonly keepScreenOn: Pick<KeepScreenOn, "enable" | "disable">;
}

export interface BreatheOptions {
  clock?: SessionClock;
  /** How phases are waited out; the session's own plan unless a benchmark says otherwise. */
  waits?: PhaseWaitsFactory;
}

// Every field of BreatheState is an accessor defined below the class: reading gives the
// value, assigning stores it and notifies.
export interface BreatheNotifier extends BreatheState {}

/**
 * The session engine: runs the phases of the selected technique on time, plays their cues
 * and pulses, and holds every value the breathing screen shows while a session runs.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see the interface above
export class BreatheNotifier extends ChangeNotifier implements SessionSteps {
  readonly countdownController = new CountdownController();
  /** @internal */
  readonly state: BreatheState = initialState(new Date());
  private sessionTimer: SecondTicker | null = null;
  /** Woken by every change of a field, so a loop can sleep until a flag changes. */
  private readonly changes = new FlagSignal();
  private lastToken = 0;
  private disposed = false;
  readonly clock: SessionClock;
  private readonly newWaits: PhaseWaitsFactory;
  /** The cues of the running session's plan, on the audio clock; null when they play live. */
  private cueSchedule: CueSchedule | null = null;
  /** What the plan was made from; a change of it mid-session hands the cues back to the loop. */
  private planInputs = "";
  private stopFollowingSettings: (() => void) | null = null;
  /**
   * The pulses (and live cues) of the boundary just reached. They are given when the phase
   * they open starts its wait, unless that phase is over already: after timers were held
   * back, the phases that passed meanwhile are walked through silently.
   */
  private held: (() => void)[] = [];

  constructor(
    readonly settings: SettingsNotifier,
    private readonly services: BreatheServices,
    options: BreatheOptions = {},
  ) {
    super();
    this.clock = options.clock ?? systemClock;
    this.newWaits = options.waits ?? plannedWaits;
  }

  /** @internal Stores a field, notifies, and wakes whoever waits for a change. */
  put<K extends keyof BreatheState>(key: K, value: BreatheState[K]): void {
    this.state[key] = value;
    this.notifyListeners();
    this.changes.wake();
  }

  protected override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }

  // Derived values ----------------------------------------------------------------------

  /** Planned breaths of the session; a real number, not rounded. */
  get maxBreathCount(): number {
    const t = this.settings.selected;
    return (t.duration * 60) / (t.inhaleTime + t.inhalePause + t.exhaleTime + t.exhalePause);
  }

  /** Planned length of the session in whole seconds, growth included. */
  get breathingDuration(): number {
    const t = this.settings.selected;
    if (t.type === "meditation") return roundHalfAwayFromZero(t.duration * 60);
    const base = [t.inhaleTime, t.inhalePause, t.exhaleTime, t.exhalePause] as const;
    const current = [...base];
    let sum = 0;
    const max = this.maxBreathCount;
    for (let i = 0; i < max; i++) {
      for (let k = 0; k < 4; k++) {
        sum += current[k] ?? 0;
        current[k] = (current[k] ?? 0) + (base[k] ?? 0) * this.increaseFactor;
      }
    }
    // The session ends after an exhale: one more breath without its exhale hold.
    const [c1 = 0, c2 = 0, c3 = 0] = current;
    return roundHalfAwayFromZero(sum + c1 + c2 + c3);
  }

  /** The minutes recorded for the session. */
  get breathingMinutes(): number {
    const t = this.settings.selected;
    if (t.type !== "powerBreathing") return roundHalfAwayFromZero(t.duration);
    const { powerBreathingCycles: cycles, powerBreathingRounds: rounds } = this.settings;
    const pause = this.settings.pauseBetweenPowerBreathingRounds;
    return roundHalfAwayFromZero(
      ((t.inhaleTime + t.exhaleTime) * cycles * rounds) / 60 + pause * (rounds - 1),
    );
  }

  /** Seconds of one turn of the circle's rotation. */
  get rotationDuration(): number {
    const t = this.settings.selected;
    if (t.type === "powerBreathing") {
      const { powerBreathingCycles: cycles, powerBreathingRounds: rounds } = this.settings;
      const pause = this.settings.pauseBetweenPowerBreathingRounds;
      return roundHalfAwayFromZero(
        (t.inhaleTime + t.exhaleTime) * cycles * rounds + pause * 60 * (rounds - 1),
      );
    }
    const breath = t.inhaleTime + t.inhalePause + t.exhaleTime + t.exhalePause;
    return roundHalfAwayFromZero((t.duration * 60) / breath) * roundHalfAwayFromZero(breath);
  }

  get showSettingsButton(): boolean {
    return !this.run;
  }

  /** Whether the session of `token` is the one running. */
  isBreathing(token: number): boolean {
    return this.run && this.startHashCode === token;
  }

  // Greeting ----------------------------------------------------------------------------

  /** Chooses a greeting for the time of day, unless one is held already. */
  newGreeting(texts: AppLocalizations, now: Date = new Date(), random = Math.random): void {
    if (this.greeting !== "") return;
    this.greeting = chooseGreeting(texts, now, random);
  }

  clearGreeting(): void {
    this.greeting = "";
  }

  // Session -----------------------------------------------------------------------------

  /** Runs a session of the selected technique; answers when its loop has ended. */
  async startBreathing(showPopup: () => void): Promise<void> {
    const settings = this.settings;
    const technique = settings.selected;
    const now = new Date();
    this.startTime = now;
    settings.addDate(now);
    void this.services.keepScreenOn.enable();
    if (technique.type !== "meditation") this.calculateIncreaseFactor();
    if (settings.showPopupMessages) showPopup();
    settings.startsCount = settings.startsCount + 1;
    this.vibrate(settings.vibrationStart);
    void this.services.loopPlayer.play(settings.ambientSound);
    if (technique.type === "meditation") this.cue("start.m4a", 0);
    else if (technique.type === "powerBreathing") {
      this.cue("start.m4a", (technique.inhaleTime + technique.exhaleTime) * 1000);
    } else this.cue("inhale.m4a", technique.inhaleTime * 1000);
    this.run = true;
    this.showCircle = true;
    const token = this.freshToken();
    this.startHashCode = token;
    const waits = this.newWaits(this.clock);
    this.followSettings();
    if (technique.type === "powerBreathing") await this.doPowerBreathing(token, waits);
    else if (technique.type === "meditation") await this.doMeditation(token, waits);
    else await this.doBreathing(token, waits);
  }

  /** A token unlike the last one, so a stop and a start in the same instant still differ. */
  private freshToken(): number {
    let token = sessionToken(epochMicroseconds());
    if (token === 0 || token === this.lastToken) token = (this.lastToken % 0x3fffffff) + 1;
    this.lastToken = token;
    return token;
  }

  calculateIncreaseFactor(): void {
    this.increaseFactor = this.settings.increasing ? 1.6 ** (1 / this.maxBreathCount) - 1 : 0;
  }

  doBreathing(token: number, waits: PhaseWaits = this.newWaits(this.clock)): Promise<void> {
    return doBreathing(this, token, this.catchingUp(waits));
  }

  doPowerBreathing(token: number, waits: PhaseWaits = this.newWaits(this.clock)): Promise<void> {
    return doPowerBreathing(this, token, this.catchingUp(waits));
  }

  doMeditation(token: number, waits: PhaseWaits = this.newWaits(this.clock)): Promise<void> {
    return doMeditation(this, token, this.catchingUp(waits));
  }

  /**
   * Ends the running session at once (or tidies an idle engine). The minutes go to the
   * health store unless the caller says not to.
   */
  async resetCircle(saveToMindfulMinutes = true): Promise<void> {
    // Taken now: a session started while this reset waits for the loop to stop must not
    // lend it its start time.
    const minutes = this.breathingMinutes;
    const startTime = this.startTime;
    this.key = this.key + 1;
    this.breathCount = 0;
    this.startHashCode = 0;
    this.timerSeconds = 0;
    this.animationTime = 0;
    this.increaseFactor = 0;
    for (const flag of clearedFlags) this.put(flag, false);
    this.cancelSessionTimer();
    // Nothing planned may sound after a stop; the end cue of a natural end has begun already.
    this.cueSchedule?.cancel();
    this.cueSchedule = null;
    this.held = [];
    this.stopFollowingSettings?.();
    this.stopFollowingSettings = null;
    await this.services.loopPlayer.stop();
    // Only if no new session has taken the lock meanwhile.
    this.clock.setTimeout(() => {
      if (!this.run) void this.services.keepScreenOn.disable();
    }, 1000);
    if (this.settings.saveToHealth && saveToMindfulMinutes) {
      await this.services.health.saveMindfulMinutes(minutes, startTime);
    }
  }

  dispose(): void {
    this.cancelSessionTimer();
    this.disposed = true;
  }

  private cancelSessionTimer(): void {
    this.sessionTimer?.cancel();
    this.sessionTimer = null;
  }

  // Steps the loops share (see SessionSteps) ---------------------------------------------

  /**
   * Plays a cue of the chosen set, if there is one; never waits for it. While the session
   * follows a plan the cue is on the audio clock already, and its boundary only tops the
   * plan up.
   */
  cue(file: string, fadeMilliseconds?: number): void {
    if (this.cueSchedule !== null) {
      this.cueSchedule.topUp();
      return;
    }
    if (this.settings.hasSound) {
      const asset = this.settings.soundFolder + file;
      this.give(() => void this.services.soundPlayer.play(asset, fadeMilliseconds));
    }
  }

  /** The countdown cue; the touch may come first, so it is planned only once the pause ends. */
  countdownCue(): void {
    if (this.cueSchedule !== null) {
      this.cueSchedule.topUp();
      return;
    }
    if (this.settings.hasSound)
      this.give(() => void this.services.soundPlayer.play(countdownSound));
  }

  vibrate(type: VibrationType): void {
    const enabled = this.settings.enableVibration;
    this.give(() => void this.services.vibration.vibrate(type, enabled));
  }

  /** At once outside a session; inside, with the phase it opens (see `held`). */
  private give(effect: () => void): void {
    if (this.run) this.held.push(effect);
    else effect();
  }

  private flushHeld(): void {
    const held = this.held;
    this.held = [];
    for (const effect of held) effect();
  }

  /** The end of a session that ran its course: the circle goes, the end cue sounds softly. */
  endOfSession(): void {
    this.showCircle = false;
    this.flushHeld();
    void this.services.vibration.vibrate(this.settings.vibrationEnd, this.settings.enableVibration);
    if (this.cueSchedule !== null) {
      // The plan put the end cue on the audio clock; it must not be taken back by the reset.
      this.cueSchedule.topUp();
      this.cueSchedule = null;
    } else if (this.settings.hasSound) {
      void this.services.soundPlayer.play(`${this.settings.soundFolder}end.m4a`, undefined, 0.5);
    }
  }

  /** Resolves at the next change of any field (the breath-hold waits on it). */
  nextChange(): Promise<void> {
    this.flushHeld();
    return this.changes.next();
  }

  /**
   * From `origin` on, the session's cues come from `plan` onto the audio clock, replacing
   * what an earlier plan had not sounded yet. Without a scheduling player, or without
   * sound, the loop plays them live as before.
   */
  followPlan(plan: Iterator<PlannedBoundary>, origin: number): void {
    this.cueSchedule?.cancel();
    this.cueSchedule = null;
    const schedule = this.services.soundPlayer.schedule;
    if (schedule === undefined || !this.settings.hasSound || !this.run) return;
    const player = this.services.soundPlayer;
    const folder = this.settings.soundFolder;
    this.planInputs = this.planKey();
    this.cueSchedule = new CueSchedule(plan, origin, this.clock, (cue, at) =>
      schedule.call(player, cue.asset ?? folder + cue.file, at, cue.fade, cue.fraction),
    );
  }

  /** Everything a plan's cues depend on, as one comparable text. */
  private planKey(): string {
    const s = this.settings;
    return JSON.stringify([
      s.selected.toMap(),
      s.soundFolder,
      s.increasing,
      s.settings.soundVolume,
    ]);
  }

  /**
   * A change of the technique or the sound while a session runs takes back what was planned
   * and not yet heard; the loop's own cues carry on live from there.
   */
  private followSettings(): void {
    this.stopFollowingSettings?.();
    const listener = () => {
      if (this.cueSchedule === null || this.planKey() === this.planInputs) return;
      this.cueSchedule.cancel();
      this.cueSchedule = null;
    };
    this.settings.addListener(listener);
    this.stopFollowingSettings = () => this.settings.removeListener(listener);
  }

  /** The phase waits of a session, giving each boundary's pulses only if its phase is current. */
  private catchingUp(inner: PhaseWaits): PhaseWaits {
    const clock = this.clock;
    return {
      get phaseStart() {
        return inner.phaseStart;
      },
      wait: (milliseconds) => {
        if (inner.phaseStart + Math.trunc(milliseconds) > clock.now()) this.flushHeld();
        else this.held = [];
        this.cueSchedule?.topUp();
        return inner.wait(milliseconds);
      },
      rebase: () => inner.rebase(),
    };
  }

  /** A phase wait, with the interval timer counting it down when that is on. */
  pauseAndTimer(token: number, waits: PhaseWaits, milliseconds: number): Promise<void> {
    if (this.settings.enableIntervalTimer)
      void this.startTimer(token, milliseconds, waits.phaseStart);
    return waits.wait(milliseconds);
  }

  /**
   * Counts `milliseconds` down in whole seconds in `timerSeconds`, from `startAt` (the
   * planned start of what it counts): it shows the whole seconds once the fraction has
   * passed, then one less each second, and reaches 0 when the time is up.
   */
  async startTimer(token: number, milliseconds: number, startAt = this.clock.now()): Promise<void> {
    const seconds = Math.trunc(milliseconds / 1000);
    const rest = roundHalfAwayFromZero(milliseconds - seconds * 1000);
    const origin = startAt + rest;
    await sleepUntil(this.clock, origin);
    if (!this.isBreathing(token)) return;
    this.cancelSessionTimer();
    this.timerSeconds = seconds;
    // Under a second there is nothing left to count (and nothing below 0 to show).
    if (seconds <= 0) return;
    this.sessionTimer = new SecondTicker(this.clock, origin, () => {
      if (!this.isBreathing(token)) return false;
      this.timerSeconds = this.timerSeconds - 1;
      return this.timerSeconds > 0;
    });
  }

  /** Runs `action` at `deadline` if the session of `token` still runs then. */
  at(deadline: number, token: number, action: () => void): void {
    void sleepUntil(this.clock, deadline).then(() => {
      if (this.isBreathing(token)) action();
    });
  }
}

for (const key of Object.keys(initialState(new Date())) as (keyof BreatheState)[]) {
  Object.defineProperty(BreatheNotifier.prototype, key, {
    get(this: BreatheNotifier) {
      return this.state[key];
    },
    set(this: BreatheNotifier, value: never) {
      this.put(key, value);
    },
  });
}
