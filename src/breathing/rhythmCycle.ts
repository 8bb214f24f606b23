import type { PhaseWaits } from "./phaseWaits";
import { rhythmPlan } from "./sessionPlan";
import type { SessionSteps } from "./sessionSteps";

/**
 * The four-phase rhythm of every ordinary technique: inhale, hold, exhale, hold, breath
 * after breath, ending after the exhale that follows the last planned breath. The first
 * two breaths of a session carry the written guidance.
 */
export async function doBreathing(
  e: SessionSteps,
  token: number,
  waits: PhaseWaits,
): Promise<void> {
  const settings = e.settings;
  const t = settings.selected;
  // A phase that is no number (only a damaged technique has one) lasts no time.
  const base = [t.inhaleTime, t.inhalePause, t.exhaleTime, t.exhalePause].map((s) =>
    Number.isFinite(s) && s > 0 ? s * 1000 : 0,
  );
  let [c1 = 0, c2 = 0, c3 = 0, c4 = 0] = base;
  const [b1 = 0, b2 = 0, b3 = 0, b4 = 0] = base;
  const live = () => e.isBreathing(token);

  if (!live()) return;
  if (settings.enableSessionTimer) {
    void e.startTimer(token, e.breathingDuration * 1000, waits.phaseStart);
  }
  e.followPlan(
    rhythmPlan({
      ...t,
      maxBreathCount: e.maxBreathCount,
      increaseFactor: settings.increasing ? e.increaseFactor : 0,
    }),
    waits.phaseStart,
  );

  while (live()) {
    e.circleIsGrowing = true;
    if (!live()) return;
    e.phase = "inhale";

    if (!live()) return;
    if (settings.showInitialGuide && !e.breathingIntroShown && !e.outro) {
      e.breathingIntro = true;
      e.intro = true;
    }

    if (!live()) return;
    if (e.breathingIntro) {
      e.exhalePauseIntro = false;
      e.exhaleIntro = false;
      e.inhaleIntro = true;
    }

    // Inhale; its cue sounded at the start or at the end of the breath before.
    if (!live()) return;
    e.animationTime = c1;
    await e.pauseAndTimer(token, waits, c1);

    if (!live()) return;
    if (settings.selected.inhalePause > 0) {
      e.cue("inhalePause.m4a", c2);
      e.vibrate(settings.vibrationType("inhalePause"));
      e.phase = "hold";
      if (!live()) return;
      if (e.breathingIntro) {
        e.enjoyInformation = false;
        e.stopInformation = false;
        e.inhaleIntro = false;
        e.inhalePauseIntro = true;
      }
      // The circle holds its size: no new animation time.
      await e.pauseAndTimer(token, waits, c2);
    }

    if (!live()) return;
    e.cue("exhale.m4a", c3);
    e.vibrate(settings.vibrationType("exhale"));
    e.circleIsGrowing = false;
    if (!live()) return;
    e.phase = "exhale";
    if (!live()) return;
    if (e.breathingIntro) {
      e.inhaleIntro = false;
      e.inhalePauseIntro = false;
      if (e.intro) e.exhaleIntro = true;
      if (e.outro) e.stopInformation = true;
    }
    e.animationTime = c3;
    await e.pauseAndTimer(token, waits, c3);

    // The count is compared before it grows, so the session ends after this exhale.
    if (!live()) return;
    if (e.breathCount >= e.maxBreathCount) {
      e.endOfSession();
      await e.resetCircle();
      return;
    }

    if (!live()) return;
    e.exhaleIntro = false;

    if (!live()) return;
    if (settings.selected.exhalePause > 0) {
      e.cue("exhalePause.m4a", c4);
      e.vibrate(settings.vibrationType("exhalePause"));
      e.phase = "hold";
      if (!live()) return;
      if (e.breathingIntro) {
        e.stopInformation = false;
        if (e.intro) e.exhalePauseIntro = true;
        if (e.outro) e.enjoyInformation = true;
      }
      await e.pauseAndTimer(token, waits, c4);
    }

    if (!live()) return;
    if (e.breathingIntro) {
      e.intro = false;
      if (e.outro) {
        e.outro = false;
        e.stopInformation = false;
        e.enjoyInformation = false;
        e.breathingIntro = false;
        e.breathingIntroShown = true;
      } else {
        e.outro = true;
        e.inhaleIntro = true;
      }
    } else {
      e.outro = false;
      e.inhaleIntro = false;
    }

    if (!live()) return;
    e.breathCount = e.breathCount + 1;

    if (!live()) return;
    e.cue("inhale.m4a", c1);
    e.vibrate(settings.vibrationType("inhale"));

    if (!live()) return;
    if (settings.increasing) {
      c1 += b1 * e.increaseFactor;
      c2 += b2 * e.increaseFactor;
      c3 += b3 * e.increaseFactor;
      c4 += b4 * e.increaseFactor;
    }
  }
}
