import type { VibrationType } from "../vibration/vibrationType";
import type { PhaseWaits } from "./phaseWaits";
import { bellCue, bellTimes, meditationPlan } from "./sessionPlan";
import type { SessionSteps } from "./sessionSteps";

/** How long the meditation guidance stays, in milliseconds. */
export const meditationGuidanceTime = 10_000;

/**
 * How often the loop wakes during the one long phase of a meditation, in milliseconds. Each
 * wake puts what comes within the cue horizon on the audio clock, so a bell or the end cue is
 * in place long before it is due even when the page's timers run late.
 */
const meditationWakeInterval = 30_000;

/** The pulse felt with an interval bell: as soft as the strike. */
const bellPulse: VibrationType = "soft";

/**
 * A silent timer: one growing animation over the whole session, the interval bells the
 * technique asks for, then the end cue.
 */
export async function doMeditation(
  e: SessionSteps,
  token: number,
  waits: PhaseWaits,
): Promise<void> {
  const settings = e.settings;
  const live = () => e.isBreathing(token);
  const start = waits.phaseStart;
  const { duration, intervalBell } = settings.selected;

  if (!live()) return;
  if (settings.enableSessionTimer) void e.startTimer(token, e.breathingDuration * 1000, start);

  e.followPlan(meditationPlan(duration, intervalBell), start);

  if (!live()) return;
  e.circleIsGrowing = true;
  e.phase = "meditation";

  if (!live()) return;
  if (settings.showInitialGuide && !e.breathingIntroShown) e.breathingIntro = true;

  if (!live()) return;
  if (e.breathingIntro) {
    e.meditationIntro = true;
    e.at(start + meditationGuidanceTime, token, () => {
      e.breathingIntro = false;
      e.breathingIntroShown = true;
      e.meditationIntro = false;
    });
  }

  if (!live()) return;
  const length = duration * 60 * 1000;
  e.animationTime = length;
  const bells = new Set(bellTimes(duration, intervalBell));
  let at = 0;
  for (const mark of wakes(length, bells)) {
    await waits.wait(mark - at);
    at = mark;
    if (!live()) return;
    if (bells.has(mark)) {
      e.cue(bellCue.file, bellCue.fade);
      e.vibrate(bellPulse);
    }
  }

  if (!live()) return;
  e.endOfSession();
  await e.resetCircle();
}

/** The moments the loop wakes, in order: every wake interval and every bell, then the end. */
function wakes(length: number, bells: ReadonlySet<number>): number[] {
  const marks = new Set(bells);
  for (let at = meditationWakeInterval; at < length; at += meditationWakeInterval) marks.add(at);
  return [...[...marks].filter((at) => at < length).sort((a, b) => a - b), length];
}
