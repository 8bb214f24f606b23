import { type SessionClock, sleepUntil } from "../breathing/sessionClock";
import { ChangeNotifier } from "../common/changeNotifier";
import type { SettingsNotifier } from "../settings/settingsNotifier";
import type { HeartHold, HeartMonitor, HeartSourceKind } from "./heartMonitor";
import {
  breathHalf,
  type RankedStep,
  rankSteps,
  refineRates,
  resonanceRates,
  resonanceStepSeconds,
  type StepSpan,
} from "./resonance";

export type ResonancePhase = "idle" | "breathing" | "done";

/** The first pass over the five rates, or the second around the chosen one. */
export type ResonancePass = "find" | "refine";

/** How long a pass waits for a clean pulse before it ends with what it has. */
const giveUpMs = 120_000;

/** A step as it is breathed: its rate, the half-breath in ms and the breaths it needs. */
interface PlannedStep {
  readonly rate: number;
  readonly halfMs: number;
  readonly breaths: number;
}

/** The whole number of breaths closest to a step's two minutes, at `rate`. */
function planStep(rate: number): PlannedStep {
  const halfMs = breathHalf(rate) * 1000;
  return { rate, halfMs, breaths: Math.round((resonanceStepSeconds * 1000) / (2 * halfMs)) };
}

/**
 * The guided resonance finder: two minutes at each rate of a pass, inhale as long as exhale,
 * with the heart measured throughout, then the steps ranked (`rankSteps`). A breath counts
 * towards its step only when the pulse was clean all through it: while there is none the figure
 * goes on pacing but the step, and the countdown, wait (for two minutes at most, then the pass
 * ends with what it has). The inhale starts are the breath cycles
 * each step's swing is taken over. `ranking` holds the result of the last pass; `rate` the rate
 * chosen, or null when too little was measured.
 */
export class ResonanceSession extends ChangeNotifier {
  phase: ResonancePhase = "idle";
  pass: ResonancePass = "find";
  /** Breaths a minute of the step being breathed. */
  stepRate: number = resonanceRates[0];
  /** Whether the figure grows (inhale) and over how many ms. */
  inhaling = false;
  phaseMs = 0;
  /** Seconds of counted breathing left in the pass. */
  secondsLeft = 0;
  /** True while the breath under way does not count: there is no clean pulse. */
  waiting = false;
  rate: number | null = null;
  ranking: readonly RankedStep[] = [];
  private run = 0;
  private hold: HeartHold | null = null;
  private breathClean = false;
  readonly cycleStarts: number[] = [];

  constructor(
    private readonly monitor: HeartMonitor,
    private readonly clock: SessionClock,
  ) {
    super();
  }

  /** The first pass: the five rates from 6.5 to 4.5 breaths a minute. */
  start(source: HeartSourceKind): Promise<void> {
    return this.breathe(source, "find", resonanceRates);
  }

  /** The second pass: the chosen rate and a quarter of a breath a minute either side. */
  refine(source: HeartSourceKind): Promise<void> {
    const chosen = this.rate;
    if (chosen === null) return Promise.resolve();
    return this.breathe(source, "refine", refineRates(chosen));
  }

  private async breathe(
    source: HeartSourceKind,
    pass: ResonancePass,
    rates: readonly number[],
  ): Promise<void> {
    this.stop();
    const run = ++this.run;
    const steps = rates.map(planStep);
    this.pass = pass;
    this.rate = null;
    this.ranking = [];
    this.cycleStarts.length = 0;
    const hold = await this.monitor.hold(source);
    if (run !== this.run) {
      hold.release();
      return;
    }
    this.hold = hold;
    this.phase = "breathing";
    const follow = () => {
      if (this.monitor.bpm === null) this.breathClean = false;
      const waiting = !this.breathClean;
      if (waiting !== this.waiting && this.phase === "breathing") {
        this.waiting = waiting;
        this.notifyListeners();
      }
    };
    this.monitor.addListener(follow);
    try {
      const spans = await this.breatheSteps(run, steps);
      if (spans === null) return;
      const ranked = rankSteps(this.monitor.beats, this.cycleStarts, spans);
      this.ranking = ranked.steps;
      this.rate = ranked.chosen;
      this.phase = "done";
      this.inhaling = false;
      this.waiting = false;
      this.secondsLeft = 0;
      this.releaseHold();
      this.notifyListeners();
    } finally {
      this.monitor.removeListener(follow);
    }
  }

  /** Breathes the steps; answers their spans, or null once stopped. */
  private async breatheSteps(
    run: number,
    steps: readonly PlannedStep[],
  ): Promise<StepSpan[] | null> {
    // Each phase is planned from the last, so a late timer never shifts the rest.
    let at = this.clock.now();
    const spans: StepSpan[] = [];
    let left = steps.reduce((sum, s) => sum + s.breaths * 2 * s.halfMs, 0);
    let lastCounted = at;
    for (const [index, step] of steps.entries()) {
      const start = at;
      this.stepRate = step.rate;
      for (let counted = 0; counted < step.breaths; ) {
        // Two minutes without a clean pulse: the rest would only wait too. The steps not
        // reached stay in the ranking, unmeasured, so a rate is still chosen only from more
        // than half of all the planned steps.
        if (at - lastCounted > giveUpMs) {
          spans.push({ rate: step.rate, start, end: at });
          for (const rest of steps.slice(index + 1))
            spans.push({ rate: rest.rate, start: at, end: at });
          return spans;
        }
        this.cycleStarts.push(at);
        this.breathClean = this.monitor.bpm !== null;
        this.waiting = !this.breathClean;
        for (const inhaling of [true, false]) {
          this.inhaling = inhaling;
          this.phaseMs = step.halfMs;
          // The countdown stands still while the breath under way will not count.
          const done = !inhaling && this.breathClean ? step.halfMs : 0;
          this.secondsLeft = Math.max(0, Math.round((left - done) / 1000));
          this.notifyListeners();
          at += step.halfMs;
          await sleepUntil(this.clock, at);
          if (run !== this.run) return null;
        }
        if (this.breathClean) {
          counted++;
          left -= 2 * step.halfMs;
          lastCounted = at;
        }
      }
      spans.push({ rate: step.rate, start, end: at });
    }
    this.cycleStarts.push(at);
    return spans;
  }

  /** Ends the session at once; nothing is found. */
  stop(): void {
    this.run++;
    this.releaseHold();
    if (this.phase === "breathing") {
      this.phase = "idle";
      this.waiting = false;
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
