import type { TechniqueType } from "../breathing_techniques/techniqueType";
import type { AppLocalizations } from "../l10n/appLocalizations";
import type { BreatheState } from "./breatheNotifier";

/** 45, 2:05, 1:02:05; nothing for 0 (or less). */
export function formattedTimerSeconds(seconds: number): string {
  if (seconds < 1) return "";
  const s = Math.trunc(seconds);
  const two = (n: number) => String(n).padStart(2, "0");
  if (s < 60) return String(s);
  if (s < 3600) return `${Math.trunc(s / 60)}:${two(s % 60)}`;
  return `${Math.trunc(s / 3600)}:${two(Math.trunc(s / 60) % 60)}:${two(s % 60)}`;
}

/** A countdown in whole minutes and two-digit seconds (2:59, 0:05), as the pause shows it. */
export function pauseCounterText(remainingMilliseconds: number): string {
  const total = Math.max(0, Math.trunc(remainingMilliseconds / 1000));
  return `${Math.trunc(total / 60)}:${String(total % 60).padStart(2, "0")}`;
}

export interface TimerSettings {
  enableIntervalTimer: boolean;
  enableSessionTimer: boolean;
  type: TechniqueType;
}

type GuidanceState = Pick<
  BreatheState,
  | "run"
  | "breathingIntro"
  | "meditationIntro"
  | "inhaleIntro"
  | "exhaleIntro"
  | "stopInformation"
  | "enjoyInformation"
  | "inhalePauseIntro"
  | "exhalePauseIntro"
  | "powerBreathingPause"
  | "timerSeconds"
>;

export function guidanceVisible(e: GuidanceState, s: TimerSettings): boolean {
  return (
    e.breathingIntro ||
    (e.run && s.enableIntervalTimer) ||
    (s.enableSessionTimer && s.type !== "powerBreathing")
  );
}

/** The guidance line for the moment: the first flag that holds, else the timer, else "". */
export function guidanceText(e: GuidanceState, s: TimerSettings, texts: AppLocalizations): string {
  return guidanceFlagText(e, texts) ?? timerCount(e, s);
}

/** The seconds the timer counts when no guidance flag holds and a timer is on, else 0. */
export function guidanceSeconds(
  e: GuidanceState,
  s: TimerSettings,
  texts: AppLocalizations,
): number {
  return guidanceFlagText(e, texts) === undefined && timerShown(e, s)
    ? Math.trunc(e.timerSeconds)
    : 0;
}

/** Whether a timer is on and has a whole second left to show. */
function timerShown(e: GuidanceState, s: TimerSettings): boolean {
  return e.run && (s.enableIntervalTimer || s.enableSessionTimer) && e.timerSeconds >= 1;
}

function timerCount(e: GuidanceState, s: TimerSettings): string {
  return timerShown(e, s) ? formattedTimerSeconds(e.timerSeconds) : "";
}

function guidanceFlagText(e: GuidanceState, texts: AppLocalizations): string | undefined {
  if (e.meditationIntro) return texts.meditationIntro;
  if (e.inhaleIntro) return texts.inhale;
  if (e.exhaleIntro) return texts.exhale;
  if (e.stopInformation) return texts.tapTheImageAnyTimeToAtop;
  if (e.enjoyInformation) return texts.enjoy;
  if (e.inhalePauseIntro || e.exhalePauseIntro) return texts.holdYourBreath;
  if (e.powerBreathingPause) return texts.powerBreathingPause;
  return undefined;
}

/**
 * What a screen reader hears at a phase change: the phase the person is in, never the
 * ticking seconds. A meditation has only its opening guidance to say.
 */
export function phaseName(
  e: Pick<BreatheState, "phase" | "meditationIntro">,
  texts: AppLocalizations,
): string {
  switch (e.phase) {
    case "inhale":
      return texts.inhale;
    case "exhale":
      return texts.exhale;
    case "hold":
      return texts.holdYourBreath;
    case "meditation":
      return e.meditationIntro ? texts.meditationIntro : "";
    default:
      return "";
  }
}
