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

interface Running {
  readonly session: StartedSession;
  readonly name: string;
  /** Set once the page hid and the record was written as "closed". */
  written: Promise<number> | null;
}

/**
 * Writes one record of the practice history per session that started while "Track progress"
 * was on, when it ends. A page that closes mid-session writes it at `pagehide` from what is
 * known then; if the page comes back after all and the session ends, that same record is
 * written over with the real end, so a session still has one record.
 */
export class HistoryRecorder {
  private running: Running | null = null;

  constructor(
    engine: Pick<BreatheNotifier, "addSessionListener" | "currentSession">,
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
    pageHide.subscribe(() => this.pageHidden());
    // The recorder joins after the first screen: a session that already runs is still kept.
    const current = engine.currentSession;
    if (current !== null) this.start(current);
  }

  private start(session: StartedSession): void {
    if (!this.tracking()) {
      this.running = null;
      return;
    }
    this.running = { session, name: this.shownName(session.technique), written: null };
    void this.store.warm();
  }

  private end(session: StartedSession, how: PracticeEnd, at: Date): void {
    const running = this.running;
    if (running === null || running.session !== session) return;
    this.running = null;
    const record = this.record(running, how, at);
    const key = session.startTime.getTime();
    const write =
      running.written === null
        ? this.store.add(key, record)
        : running.written.then((k) => this.store.add(k, record, true));
    write.catch(this.report);
  }

  private pageHidden(): void {
    const running = this.running;
    if (running === null || running.written !== null) return;
    const record = this.record(running, "closed", this.now());
    running.written = this.store.add(running.session.startTime.getTime(), record);
    running.written.catch(this.report);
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
      },
      plannedSeconds: session.plannedSeconds,
      practisedSeconds: practisedSeconds(session, at),
      ended,
    };
    const heart = this.heartFigures();
    return heart === undefined ? record : { ...record, heart };
  }
}
