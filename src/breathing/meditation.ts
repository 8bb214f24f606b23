import type { PhaseWaits } from "./phaseWaits";
import { meditationPlan } from "./sessionPlan";
import type { SessionSteps } from "./sessionSteps";

/** How long the meditation guidance stays, in milliseconds. */
export const meditationGuidanceTime = 10_000;

/** A silent timer: one growing animation over the whole session, then the end cue. */
export async function doMeditation(
  e: SessionSteps,
  token: number,
  waits: PhaseWaits,
): Promise<void> {
  const settings = e.settings;
  const live = () => e.isBreathing(token);
  const start = waits.phaseStart;

  if (!live()) return;
  if (settings.enableSessionTimer) void e.startTimer(token, e.breathingDuration * 1000, start);

  e.followPlan(meditationPlan(settings.selected.duration), start);

  if (!live()) return;
  e.circleIsGrowing = true;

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
  const length = settings.selected.duration * 60 * 1000;
  e.animationTime = length;
  await waits.wait(length);

  if (!live()) return;
  e.endOfSession();
  await e.resetCircle();
}
