import type { SoundPlayer } from "../audio/soundPlayer";
import { countdownSound } from "../audio/sounds";
import type { SettingsNotifier } from "../settings/settingsNotifier";
import type { VibrationService } from "../vibration/vibrationService";
import type { VibrationType } from "../vibration/vibrationType";
import type { CueSchedule } from "./cueSchedule";
import type { PhaseWaits } from "./phaseWaits";
import type { SessionClock } from "./sessionClock";
import type { PlannedBoundary } from "./sessionPlan";

/**
 * What a session gives the senses: its cues and pulses. The cues of a plan go onto the audio
 * clock ahead of their boundaries; a cue the loop asks for then only tops the plan up. Pulses
 * (and the cues played live, without a plan) are held until the phase they open starts its
 * wait and given only if that phase is still current: after timers were held back, the phases
 * that passed meanwhile are walked through silently.
 */
export class SessionOutput {
  /** The cues of the running session's plan, on the audio clock; null when they play live. */
  private schedule: CueSchedule | null = null;
  /** What the plan was made from; a change of it mid-session hands the cues back to the loop. */
  private planInputs = "";
  private stopFollowingSettings: (() => void) | null = null;
  private held: (() => void)[] = [];

  constructor(
    private readonly settings: SettingsNotifier,
    private readonly services: {
      /** With `schedule`, a session's cues go onto the audio clock ahead of their boundaries. */
      readonly soundPlayer: Pick<SoundPlayer, "play"> & Partial<Pick<SoundPlayer, "schedule">>;
      readonly vibration: Pick<VibrationService, "vibrate">;
    },
    private readonly clock: SessionClock,
    /** Whether a session runs: outside one, everything is given at once. */
    private readonly running: () => boolean,
  ) {}

  /** A cue of the chosen set, if there is one. */
  cue(file: string, fadeMilliseconds?: number): void {
    if (this.schedule !== null) {
      this.schedule.topUp();
      return;
    }
    if (this.settings.hasSound) {
      const asset = this.settings.soundFolder + file;
      this.give(() => void this.services.soundPlayer.play(asset, fadeMilliseconds));
    }
  }

  /** The countdown cue; the touch may come first, so it is planned only once the pause ends. */
  countdownCue(): void {
    if (this.schedule !== null) {
      this.schedule.topUp();
      return;
    }
    if (this.settings.hasSound)
      this.give(() => void this.services.soundPlayer.play(countdownSound));
  }

  vibrate(type: VibrationType): void {
    const enabled = this.settings.enableVibration;
    this.give(() => void this.services.vibration.vibrate(type, enabled));
  }

  /** The natural end: the end pulse, and the end cue at half volume (planned or live). */
  end(): void {
    this.flush();
    void this.services.vibration.vibrate(this.settings.vibrationEnd, this.settings.enableVibration);
    if (this.schedule !== null) {
      // The plan put the end cue on the audio clock; the reset must not take it back.
      this.schedule.topUp();
      this.schedule = null;
    } else if (this.settings.hasSound) {
      void this.services.soundPlayer.play(`${this.settings.soundFolder}end.m4a`, undefined, 0.5);
    }
  }

  /** Gives what is held now (before a wait of no fixed length, such as a breath-hold). */
  flush(): void {
    const held = this.held;
    this.held = [];
    for (const effect of held) effect();
  }

  /**
   * From `origin` on, the cues come from `plan` onto the audio clock, replacing what an
   * earlier plan had not sounded yet. Without a scheduling player, or without sound, the loop
   * plays them live. `Schedule` comes with the session's loops, which alone follow a plan.
   */
  followPlan(plan: Iterator<PlannedBoundary>, origin: number, Schedule: typeof CueSchedule): void {
    this.schedule?.cancel();
    this.schedule = null;
    const player = this.services.soundPlayer;
    const schedule = player.schedule;
    if (schedule === undefined || !this.settings.hasSound || !this.running()) return;
    const folder = this.settings.soundFolder;
    this.planInputs = this.planKey();
    this.schedule = new Schedule(plan, origin, this.clock, (cue, at) =>
      schedule.call(player, cue.asset ?? folder + cue.file, at, cue.fade, cue.fraction),
    );
  }

  /**
   * A session begins: a change of the technique or the sound while it runs takes back what
   * was planned and not yet heard, and the loop's own cues carry on live from there.
   */
  begin(): void {
    this.stopFollowingSettings?.();
    const listener = () => {
      if (this.schedule === null || this.planKey() === this.planInputs) return;
      this.schedule.cancel();
      this.schedule = null;
    };
    this.settings.addListener(listener);
    this.stopFollowingSettings = () => this.settings.removeListener(listener);
  }

  /** The session ends: nothing planned and not begun may sound, nothing held is given. */
  stop(): void {
    this.schedule?.cancel();
    this.schedule = null;
    this.held = [];
    this.stopFollowingSettings?.();
    this.stopFollowingSettings = null;
  }

  /** The phase waits of a session, giving each boundary's pulses only if its phase is current. */
  catchingUp(inner: PhaseWaits): PhaseWaits {
    const clock = this.clock;
    return {
      get phaseStart() {
        return inner.phaseStart;
      },
      wait: (milliseconds) => {
        if (inner.phaseStart + Math.trunc(milliseconds) > clock.now()) this.flush();
        else this.held = [];
        this.schedule?.topUp();
        return inner.wait(milliseconds);
      },
      rebase: () => inner.rebase(),
    };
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

  private give(effect: () => void): void {
    if (this.running()) this.held.push(effect);
    else effect();
  }
}
