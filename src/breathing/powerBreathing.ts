import type { PhaseWaits } from "./phaseWaits";
import { countdownLeadTime, powerRoundPlan } from "./sessionPlan";
import type { SessionSteps } from "./sessionSteps";

export { countdownLeadTime };

/**
 * Rounds of fast deep breaths, each ending in a breath-hold pause that the countdown or a
 * touch ends. The pause sleeps until a flag changes; it never polls.
 */
export async function doPowerBreathing(
  e: SessionSteps,
  token: number,
  waits: PhaseWaits,
): Promise<void> {
  const settings = e.settings;
  const t = settings.selected;
  const inhale = t.inhaleTime * 1000;
  const exhale = t.exhaleTime * 1000;
  const rounds = settings.powerBreathingRounds;
  const cycles = settings.powerBreathingCycles;
  const live = () => e.isBreathing(token);

  if (!live()) return;
  // The inhale and exhale texts lead every breath of power breathing.
  e.breathingIntro = true;
  const breath = { inhaleTime: t.inhaleTime, exhaleTime: t.exhaleTime, cycles };
  // Only what is certain is planned: up to the next pause, whose end the user decides.
  e.followPlan(
    powerRoundPlan({ ...breath, entry: "start", afterLastPause: false }),
    waits.phaseStart,
  );

  for (let round = 1; round <= rounds; round++) {
    const last = round === rounds;
    for (let cycle = 1; cycle <= cycles; cycle++) {
      if (!live()) return;
      e.circleIsGrowing = true;
      e.phase = "inhale";
      e.inhaleIntro = true;
      e.exhaleIntro = false;
      e.powerBreathingPause = false;
      e.lastPowerBreathingPause = false;
      e.animationTime = inhale;
      await waits.wait(inhale);

      if (!live()) return;
      e.circleIsGrowing = false;

      if (cycle < cycles) {
        // The round's start cue covers its first inhale and exhale.
        if (cycle > 1) {
          e.cue("exhale.m4a", exhale);
          e.vibrate(settings.vibrationType("exhale"));
        }
        e.phase = "exhale";
        e.inhaleIntro = false;
        e.exhaleIntro = true;
        e.animationTime = exhale;
        await waits.wait(exhale);

        if (!live()) return;
        e.cue("inhale.m4a", inhale);
        e.vibrate(settings.vibrationType("inhale"));
        continue;
      }

      // The round's last breath: breathe out and hold.
      e.cue("end.m4a");
      e.vibrate(settings.vibrationType("stop"));
      e.countdownController.start?.();
      e.phase = "hold";
      e.inhaleIntro = false;
      e.powerBreathingPause = true;
      e.showCircle = false;
      if (last) e.lastPowerBreathingPause = true;
      e.animationTime = exhale;
      await waits.wait(exhale);

      // Ended by the countdown, by a touch, or by a stop; each of them changes a flag. A
      // touch sets its mark and turns the pause off in one step, in either order: the mark
      // alone already ends the hold, so the touch is never taken for the countdown's end.
      while (e.powerBreathingPause && !e.manualStopOfPowerBreathingPause && live())
        await e.nextChange();
      if (!live()) return;
      // The hold had no fixed length: the plan goes on from now.
      waits.rebase();
      const entry = e.manualStopOfPowerBreathingPause ? "touch" : "countdown";
      e.followPlan(powerRoundPlan({ ...breath, entry, afterLastPause: last }), waits.phaseStart);

      if (!e.manualStopOfPowerBreathingPause) {
        if (!last) {
          e.countdownCue();
          e.vibrate(settings.vibrationType("inhalePause"));
        }
        await waits.wait(countdownLeadTime);
        if (!live()) return;
      }

      if (last) {
        e.endOfSession();
      } else {
        e.vibrate(settings.vibrationStart);
        e.cue("start.m4a", inhale + exhale);
        e.showCircle = true;
      }
    }
  }

  if (live()) await e.resetCircle();
}
