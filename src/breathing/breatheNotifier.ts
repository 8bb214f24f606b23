import type { LoopPlayer } from "../audio/loopPlayer";
import type { SoundPlayer } from "../audio/soundPlayer";
import { ChangeNotifier, Signal } from "../common/changeNotifier";
import { lazyValue } from "../common/lazyService";
import { epochMicroseconds } from "../common/time";
import type { HealthService } from "../health/healthService";
import type { AppLocalizations } from "../l10n/appLocalizations";
import type { SettingsNotifier } from "../settings/settingsNotifier";
import type { VibrationService } from "../vibration/vibrationService";
import type { VibrationType } from "../vibration/vibrationType";
import { type BreatheState, clearedFlags, initialState } from "./breatheState";
import { CountdownController } from "./countdownController";
import { FlagSignal } from "./flagSignal";
import { chooseGreeting } from "./greeting";
import type { KeepScreenOn } from "./keepScreenOn";
import { type PhaseWaits, type PhaseWaitsFactory, plannedWaits } from "./phaseWaits";
import { type SessionClock, sleepUntil, systemClock } from "./sessionClock";
import type { SessionEndKind, SessionListener, StartedSession } from "./sessionEvents";
import {
  growthFactor,
  plannedBreaths,
  plannedSeconds,
  recordedMinutes,
  rotationSeconds,
} from "./sessionLengths";
import { SessionOutput } from "./sessionOutput";
import type { PlannedBoundary } from "./sessionPlan";
import type { SessionSteps } from "./sessionSteps";
import { SessionTimer } from "./sessionTimer";
import { SettleCountdown } from "./settleCountdown";

/** A session token from a time in microseconds: t xor (t >> 30), low 30 bits. */
export function sessionToken(micros: number): number {
  const t = BigInt(Math.floor(micros));
  return Number((t ^ (t >> 30n)) & 0x3fffffffn);
}

export type { BreatheState } from "./breatheState";

/**
 * The session loops, fetched once the breathing screen is drawn. The first cue of a session
 * sounds in the Start tap without them; a loop that is not here yet is waited for, and one
 * that cannot be fetched is asked for again at the next Start.
 */
export const sessionLoops = lazyValue(() => import("./sessionLoops"));

/** Once the loops have arrived, a session starts its loop in the tap, as ever. */
function withLoops(run: (arrived: typeof import("./sessionLoops")) => Promise<void>) {
  const loops = sessionLoops.peek();
  return loops !== undefined ? run(loops) : sessionLoops().then(run);
}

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

// Every field of BreatheState is an accessor defined below the class (`timerSeconds` in
// it): reading gives the value, assigning stores it and notifies.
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
  /** Woken by every change of a field, so a loop can sleep until a flag changes. */
  private readonly changes = new FlagSignal();
  /**
   * Hears every change the engine's listeners hear and, besides, each second the timer
   * counts between its first value and 0. Those seconds change nothing else, so the engine's
   * own listeners do not hear them, and while nobody listens here the timer does not wake
   * for them at all: `timerSeconds` is then worked out from the clock when it is read.
   */
  readonly withTicks = new Signal(() => this.timer.resume());
  private lastToken = 0;
  private disposed = false;
  private session: StartedSession | null = null;
  /** The running session reached its natural end. */
  private finished = false;
  private readonly sessionListeners = new Set<SessionListener>();
  readonly clock: SessionClock;
  private readonly newWaits: PhaseWaitsFactory;
  /** The session's cues and pulses, planned ahead or given live. */
  private readonly output: SessionOutput;
  /** The interval or session timer, which counts down in `timerSeconds`. */
  private readonly timer: SessionTimer;
  /** The moment to settle before a session, told to this engine's listeners. */
  readonly settle: SettleCountdown;

  constructor(
    readonly settings: SettingsNotifier,
    private readonly services: BreatheServices,
    options: BreatheOptions = {},
  ) {
    super();
    this.clock = options.clock ?? systemClock;
    this.newWaits = options.waits ?? plannedWaits;
    this.output = new SessionOutput(settings, services, this.clock, () => this.run);
    this.timer = new SessionTimer(
      {
        clock: this.clock,
        isBreathing: (token) => this.isBreathing(token),
        show: (seconds, tick) => this.put("timerSeconds", seconds, tick),
        followed: () => this.withTicks.hasListeners,
      },
      // Only the session's loops start a timer, so its ticker has come with them.
      () =>
        sessionLoops.peek()?.SecondTicker ?? sessionLoops().then((arrived) => arrived.SecondTicker),
    );
    this.settle = new SettleCountdown(this.clock, () => this.notifyListeners());
  }

  /**
   * @internal Stores a field, notifies (only `withTicks` for a second of the timer between
   * its first value and 0), and wakes whoever waits for a change.
   */
  put<K extends keyof BreatheState>(key: K, value: BreatheState[K], tick = false): void {
    this.state[key] = value;
    if (!tick) this.notifyListeners();
    else if (!this.disposed) this.withTicks.notify();
    this.changes.wake();
  }

  protected override notifyListeners(): void {
    if (this.disposed) return;
    super.notifyListeners();
    this.withTicks.notify();
  }

  // Derived values ----------------------------------------------------------------------

  /** Planned breaths of the session; a real number, not rounded. */
  get maxBreathCount(): number {
    return plannedBreaths(this.settings.selected);
  }

  /** Planned length of the session in whole seconds, growth included. */
  get breathingDuration(): number {
    return plannedSeconds(this.settings.selected, this.increaseFactor);
  }

  /** The minutes recorded for the session. */
  get breathingMinutes(): number {
    return recordedMinutes(this.settings.selected, this.settings);
  }

  /** Seconds of one turn of the circle's rotation. */
  get rotationDuration(): number {
    return rotationSeconds(this.settings.selected, this.settings);
  }

  get showSettingsButton(): boolean {
    return !this.run && !this.settle.active;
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

  /** The running session as it started; null while idle. */
  get currentSession(): StartedSession | null {
    return this.session;
  }

  /** Hears every session start and end from now on. Answers the unsubscribe. */
  addSessionListener(listener: SessionListener): () => void {
    this.sessionListeners.add(listener);
    return () => this.sessionListeners.delete(listener);
  }

  private tellSession(tell: (listener: SessionListener) => void): void {
    for (const listener of [...this.sessionListeners]) {
      try {
        tell(listener);
      } catch (error) {
        this.listenerFailed(error);
      }
    }
  }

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
    const session: StartedSession = {
      startTime: now,
      technique,
      plannedSeconds:
        technique.type === "powerBreathing" ? this.rotationDuration : this.breathingDuration,
      plannedMinutes: this.breathingMinutes,
    };
    this.session = session;
    this.finished = false;
    this.tellSession((l) => l.started?.(session));
    const waits = this.newWaits(this.clock);
    this.output.begin();
    try {
      if (technique.type === "powerBreathing") await this.doPowerBreathing(token, waits);
      else if (technique.type === "meditation") await this.doMeditation(token, waits);
      else await this.doBreathing(token, waits);
    } catch (error) {
      // Without its loop the session cannot go on: back to the idle screen, and the failure
      // goes on to the caller.
      if (this.isBreathing(token)) await this.resetCircle(false);
      throw error;
    }
  }

  /** A token unlike the last one, so a stop and a start in the same instant still differ. */
  private freshToken(): number {
    let token = sessionToken(epochMicroseconds());
    if (token === 0 || token === this.lastToken) token = (this.lastToken % 0x3fffffff) + 1;
    this.lastToken = token;
    return token;
  }

  calculateIncreaseFactor(): void {
    this.increaseFactor = growthFactor(this.settings.selected, this.settings.increasing);
  }

  doBreathing(token: number, waits: PhaseWaits = this.newWaits(this.clock)): Promise<void> {
    const caughtUp = this.output.catchingUp(waits);
    return withLoops((arrived) => arrived.doBreathing(this, token, caughtUp));
  }

  doPowerBreathing(token: number, waits: PhaseWaits = this.newWaits(this.clock)): Promise<void> {
    const caughtUp = this.output.catchingUp(waits);
    return withLoops((arrived) => arrived.doPowerBreathing(this, token, caughtUp));
  }

  doMeditation(token: number, waits: PhaseWaits = this.newWaits(this.clock)): Promise<void> {
    const caughtUp = this.output.catchingUp(waits);
    return withLoops((arrived) => arrived.doMeditation(this, token, caughtUp));
  }

  /**
   * Ends the running session at once (or tidies an idle engine). The minutes go to the
   * health store unless the caller says not to; `how` says who stopped a session that had
   * not run its course.
   */
  async resetCircle(
    saveToMindfulMinutes = true,
    how: Exclude<SessionEndKind, "finished"> = "stopped",
  ): Promise<void> {
    // A settle under way ends with nothing started.
    this.settle.cancel();
    const endedAt = new Date();
    const session = this.session;
    if (session !== null) {
      this.session = null;
      const end = this.finished ? "finished" : how;
      this.tellSession((l) => l.ended?.(session, end, endedAt));
    }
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
    this.phase = "none";
    for (const flag of clearedFlags) this.put(flag, false);
    this.cancelSessionTimer();
    // Nothing planned may sound after a stop; the end cue of a natural end has begun already.
    this.output.stop();
    await this.services.loopPlayer.stop();
    // Only if no new session has taken the lock meanwhile.
    this.clock.setTimeout(() => {
      if (!this.run) void this.services.keepScreenOn.disable();
    }, 1000);
    if (this.settings.saveToHealth && saveToMindfulMinutes) {
      await this.services.health.saveMindfulMinutes(minutes, startTime, endedAt);
    }
  }

  dispose(): void {
    this.cancelSessionTimer();
    this.disposed = true;
  }

  private cancelSessionTimer(): void {
    this.timer.cancel();
  }

  // Steps the loops share (see SessionSteps) ---------------------------------------------

  /** Plays a cue of the chosen set, if there is one; never waits for it. */
  cue(file: string, fadeMilliseconds?: number): void {
    this.output.cue(file, fadeMilliseconds);
  }

  countdownCue(): void {
    this.output.countdownCue();
  }

  vibrate(type: VibrationType): void {
    this.output.vibrate(type);
  }

  /** The end of a session that ran its course: the circle goes, the end cue sounds softly. */
  endOfSession(): void {
    this.finished = true;
    this.showCircle = false;
    this.output.end();
  }

  /** Resolves at the next change of any field (the breath-hold waits on it). */
  nextChange(): Promise<void> {
    this.output.flush();
    return this.changes.next();
  }

  /** From `origin` on, the session's cues come from `plan`, ahead on the audio clock. */
  followPlan(plan: Iterator<PlannedBoundary>, origin: number): void {
    // Only the session's loops follow a plan, so its schedule has come with them; the loop
    // would play its cues live without one.
    const loops = sessionLoops.peek();
    if (loops !== undefined) this.output.followPlan(plan, origin, loops.CueSchedule);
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
  startTimer(token: number, milliseconds: number, startAt = this.clock.now()): Promise<void> {
    return this.timer.count(token, milliseconds, startAt);
  }

  /** The timer's seconds now, those it has not woken for included. */
  get timerSeconds(): number {
    return this.state.timerSeconds - this.timer.behind();
  }

  set timerSeconds(value: number) {
    this.put("timerSeconds", value);
  }

  /** When the count in `timerSeconds` began, on the session clock (NaN before any). */
  get timerStart(): number {
    return this.timer.start;
  }

  /** Runs `action` at `deadline` if the session of `token` still runs then. */
  at(deadline: number, token: number, action: () => void): void {
    void sleepUntil(this.clock, deadline).then(() => {
      if (this.isBreathing(token)) action();
    });
  }
}

for (const key of Object.keys(initialState(new Date())) as (keyof BreatheState)[]) {
  // A field whose accessors the class writes itself keeps them.
  if (Object.hasOwn(BreatheNotifier.prototype, key)) continue;
  Object.defineProperty(BreatheNotifier.prototype, key, {
    get(this: BreatheNotifier) {
      return this.state[key];
    },
    set(this: BreatheNotifier, value: never) {
      this.put(key, value);
    },
  });
}
