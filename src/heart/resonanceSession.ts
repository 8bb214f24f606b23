import { type SessionClock, sleepUntil } from "../breathing/sessionClock";
import { ChangeNotifier } from "../common/changeNotifier";
import type { SettingsNotifier } from "../settings/settingsNotifier";
import type { HeartHold, HeartMonitor, HeartSourceKind } from "./heartMonitor";
import { breathHalf, rankSteps, resonanceSteps, type StepSpan } from "./resonance";

export type ResonancePhase = "idle" | "breathing" | "done";

/**
 * The guided resonance finder: ten minutes that step through the five rates, inhale as long
 * as exhale, with the heart measured throughout. Its own phase boundaries (each inhale's start)
 * are the breath cycles the RSA of each step is taken over. `rate` is the result, or null when
 * too little was measured.
 */
export class ResonanceSession extends ChangeNotifier {
  phase: ResonancePhase = "idle";
  /** Breaths a minute of the step being breathed. */
  stepRate = resonanceSteps()[0]?.rate ?? 6;
  /** Whether the figure grows (inhale) and over how many ms. */
  inhaling = false;
  phaseMs = 0;
  /** Seconds left of the whole session. */
  secondsLeft = 0;
  rate: number | null = null;
  private run = 0;
  private hold: HeartHold | null = null;
  readonly cycleStarts: number[] = [];

  constructor(
    private readonly monitor: HeartMonitor,
    private readonly clock: SessionClock,
  ) {
    super();
  }

  get totalSeconds(): number {
    return resonanceSteps().at(-1)?.endSeconds ?? 600;
  }

  async start(source: HeartSourceKind): Promise<void> {
    this.stop();
    const run = ++this.run;
    this.rate = null;
    this.cycleStarts.length = 0;
    const hold = await this.monitor.hold(source);
    if (run !== this.run) {
      hold.release();
      return;
    }
    this.hold = hold;
    this.phase = "breathing";
    const start = this.clock.now();
    this.secondsLeft = this.totalSeconds;
    this.notifyListeners();
    // Each phase is planned from the start, so a late timer never shifts the rest. A step is
    // the whole number of breaths closest to its two minutes.
    let at = start;
    const spans: StepSpan[] = [];
    for (const step of resonanceSteps()) {
      const half = breathHalf(step.rate) * 1000;
      const breaths = Math.round((step.endSeconds - step.startSeconds) / ((2 * half) / 1000));
      spans.push({ rate: step.rate, start: at, end: at + breaths * 2 * half });
      this.stepRate = step.rate;
      for (let breath = 0; breath < breaths; breath++) {
        for (const inhaling of [true, false]) {
          if (inhaling) this.cycleStarts.push(at);
          this.inhaling = inhaling;
          this.phaseMs = half;
          this.secondsLeft = Math.max(0, Math.round(this.totalSeconds - (at - start) / 1000));
          this.notifyListeners();
          at += half;
          await sleepUntil(this.clock, at);
          if (run !== this.run) return;
        }
      }
    }
    this.cycleStarts.push(at);
    this.rate = rankSteps(this.monitor.beats, this.cycleStarts, spans).chosen;
    this.phase = "done";
    this.inhaling = false;
    this.secondsLeft = 0;
    this.releaseHold();
    this.notifyListeners();
  }

  /** Ends the session at once; nothing is found. */
  stop(): void {
    this.run++;
    this.releaseHold();
    if (this.phase === "breathing") {
      this.phase = "idle";
      this.notifyListeners();
    }
  }

  private releaseHold(): void {
    this.hold?.release();
    this.hold = null;
  }
}

/**
 * Makes the found rate a technique: the custom technique named `name` (or an earlier
 * "Resonance") takes the rate's timings, or a new one is added with that name; it is selected.
 */
export async function applyResonanceRate(
  settings: SettingsNotifier,
  rate: number,
  name: string,
): Promise<void> {
  let index = settings.techniques.findIndex(
    (t) => t.type === "custom" && (t.name === name || t.name === "Resonance"),
  );
  if (index < 0) {
    // A full list takes no new technique: the last one must not be written over instead.
    if (!(await settings.addCustomTechnique())) return;
    index = settings.techniques.length - 1;
    await settings.renameTechnique(index, name);
  }
  settings.selectedTechnique = index;
  const technique = settings.selected;
  technique.inhaleTime = breathHalf(rate);
  technique.exhaleTime = breathHalf(rate);
  technique.inhalePause = 0;
  technique.exhalePause = 0;
  settings.technique = technique;
}
