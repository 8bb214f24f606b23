import type { BreatheNotifier } from "../breathing/breatheNotifier";
import type { StartedSession } from "../breathing/sessionEvents";
import type { BreathingTechnique } from "../breathing_techniques/breathingTechnique";
import type { ErrorReporter } from "../common/errorReporter";
import type { HistoryStorePort, PageHidePort } from "../platform/historyStore";
import {
  type HeartFigures,
  type PracticeEnd,
  type PracticeRecord,
  practisedSeconds,
} from "./practiceRecord";

/**
 * How often a running session's record takes the time practised so far, in milliseconds: a
 * page killed without a word (its browser ended, the phone out of power) loses at most this
 * much of the session. Each update writes one small record; a hidden page's timers may run
 * less often, and its `pagehide` writes the time as it goes.
 */
export const recordUpdateMs = 10_000;

/** One session's record and the writes of it, made one after the other. */
interface Running {
  readonly session: StartedSession;
  readonly name: string;
  /** Where the record is kept once its first write has landed. */
  key: number | null;
  /** A write on its way; the next record waits for it, so an older one never lands last. */
  writing: boolean;
  /** The newest record not yet on its way: only the latest of them is worth writing. */
  next: PracticeRecord | null;
  timer: unknown;
  /** A write of this record failed and was reported; the later ones go unreported. */
  failed: boolean;
}

/**
 * Writes one record of the practice history for each session that started while "Track
 * progress" was on. The record is written as the session starts, as "closed" with the time
 * known so far, kept up to date while it runs (every `recordUpdateMs` and when the page is
 * hidden away), and completed with the real end: a page that never comes back still leaves the
 * session in the history. A write that cannot land is tried once more by the store; one lost
 * for good is said on screen as any lost change is (the store's failure notice).
 */
export class HistoryRecorder {
  private running: Running | null = null;

  constructor(
    private readonly engine: Pick<
      BreatheNotifier,
      "addSessionListener" | "currentSession" | "clock"
    >,
    private readonly tracking: () => boolean,
    private readonly store: HistoryStorePort,
    pageHide: PageHidePort,
    /** The technique's name as the screen shows it. */
    private readonly shownName: (technique: BreathingTechnique) => string,
    private readonly report: ErrorReporter,
    private readonly now: () => Date = () => new Date(),
    /** The heart figures of the session now ending, where the heart rate was measured. */
    private readonly heartFigures: () => HeartFigures | undefined = () => undefined,
  ) {
    engine.addSessionListener({
      started: (session) => this.start(session),
      ended: (session, how, at) => this.end(session, how, at),
    });
    pageHide.subscribe(() => this.update());
    // The recorder joins after the first screen: a session that already runs is still kept.
    const current = engine.currentSession;
    if (current !== null) this.start(current);
  }

  private start(session: StartedSession): void {
    this.stopTimer();
    if (!this.tracking()) {
      this.running = null;
      return;
    }
    const running: Running = {
      session,
      name: this.shownName(session.technique),
      key: null,
      writing: false,
      next: null,
      timer: null,
      failed: false,
    };
    this.running = running;
    this.save(running, this.record(running, "closed", this.now()));
    this.tick(running);
  }

  private tick(running: Running): void {
    running.timer = this.engine.clock.setTimeout(() => {
      if (this.running !== running) return;
      this.update();
      this.tick(running);
    }, recordUpdateMs);
  }

  private stopTimer(): void {
    const timer = this.running?.timer;
    if (timer !== null && timer !== undefined) this.engine.clock.clearTimeout(timer);
  }

  /** The running session's record with the time practised until now. */
  private update(): void {
    const running = this.running;
    if (running !== null) this.save(running, this.record(running, "closed", this.now()));
  }

  private end(session: StartedSession, how: PracticeEnd, at: Date): void {
    const running = this.running;
    if (running === null || running.session !== session) return;
    this.stopTimer();
    this.running = null;
    this.save(running, this.record(running, how, at));
  }

  /** Writes `record` now, or once the write on its way has landed (then only the newest). */
  private save(running: Running, record: PracticeRecord): void {
    if (running.writing) {
      running.next = record;
      return;
    }
    running.writing = true;
    // Started in this task while the store's connection is open: a page that is being closed
    // still sends it.
    const key = running.session.startTime.getTime();
    const write =
      running.key === null
        ? this.store.add(key, record)
        : this.store.add(running.key, record, true);
    void write.then(
      (at) => {
        running.key = at;
        this.written(running);
      },
      (error: unknown) => {
        // A full disk fails every update alike: one report tells it.
        if (!running.failed) this.report(error);
        running.failed = true;
        this.written(running);
      },
    );
  }

  private written(running: Running): void {
    running.writing = false;
    const next = running.next;
    running.next = null;
    if (next !== null) this.save(running, next);
  }

  private record(running: Running, ended: PracticeEnd, at: Date): PracticeRecord {
    const { session, name } = running;
    const t = session.technique;
    const record: PracticeRecord = {
      start: session.startTime,
      technique: {
        name,
        type: t.type,
        inhaleTime: t.inhaleTime,
        inhalePause: t.inhalePause,
        exhaleTime: t.exhaleTime,
        exhalePause: t.exhalePause,
        duration: t.duration,
        ...(t.type === "meditation" && t.intervalBell > 0 && { intervalBell: t.intervalBell }),
      },
      plannedSeconds: session.plannedSeconds,
      practisedSeconds: practisedSeconds(session, at),
      ended,
    };
    const heart = this.heartFigures();
    return heart === undefined ? record : { ...record, heart };
  }
}
