import { type SessionClock, systemClock } from "../breathing/sessionClock";
import { ChangeNotifier, Signal } from "../common/changeNotifier";
import type { ErrorReporter } from "../common/errorReporter";
import type { SessionHeart } from "../history/practiceRecord";
import type {
  CameraSession,
  HeartSourceFailure,
  HeartSources,
  SensorLink,
  SensorSession,
} from "../platform/heartSources";
import {
  type CoherenceLevel,
  coherenceEveryMs,
  coherenceLevel,
  coherenceNow,
  highShare,
} from "./coherenceLevel";
import { averageRate, heartRate, rateBeats, rmssd, rsa } from "./figures";
import { parseHeartRateMeasurement } from "./heartRateMeasurement";
import { encodeBeats } from "./heartTrace";
import { PictureWatch } from "./pictureWatch";
import { PulseDetector, pulseSampleRate } from "./pulseDetector";
import { type Beat, RrFilter } from "./rrIntervals";

export type HeartSourceKind = "camera" | "sensor";

/** What went wrong, for the screen to say; null while all is well. */
export type HeartProblem = "cameraRefused" | "noCamera" | "sensorLost" | "noBluetooth" | "failed";

/** A hold on the measurement: the source runs while any hold is kept. */
export interface HeartHold {
  release(): void;
}

/** The wave's last seconds, for the small drawing under the rate. */
export const waveSeconds = 4;
const waveLength = waveSeconds * pulseSampleRate;
/** A long measurement keeps its beats for this long (a session's figures need them all). */
const keptBeatsMs = 5 * 60 * 60 * 1000;

/** The session being measured: when it began, its breaths and the coherence shown each 5 s. */
interface SessionLog {
  readonly start: number;
  /** Where each breath began (an inhale's start), ms. */
  readonly breaths: number[];
  /** The inhales as [start, end] pairs, ms from the session's start. */
  readonly inhales: number[];
  /** The coherence ratio shown at each 5 s from the start, null where none was. */
  readonly points: (number | null)[];
  nextPoint: number;
}

function failureOf(error: unknown): HeartSourceFailure {
  const failure = (error as { heartSourceFailure?: unknown } | null)?.heartSourceFailure;
  return typeof failure === "string" ? (failure as HeartSourceFailure) : "failed";
}

/**
 * The live heart rate from one source at a time. Whoever wants it takes a hold (`hold`), and
 * the source runs while a hold is kept: the camera and its torch are released the moment the
 * last hold goes. `bpm` is the rate to show, whole beats a minute, changing with each beat, or
 * null while there is no clean pulse (the camera) or no reading (the sensor). Beats are kept
 * on the page's monotonic clock for the figures of a session.
 */
export class HeartMonitor extends ChangeNotifier {
  source: HeartSourceKind | null = null;
  /** True while the source is being opened (the camera asked for, the sensor chosen). */
  starting = false;
  bpm: number | null = null;
  /** True while the camera runs but has sent no picture for a while (see `PictureWatch`). */
  signalLost = false;
  /**
   * The coherence level of the session being measured, renewed every 5 s from its 30th second
   * of clean pulse; null while there is none, and at once when the pulse is not clean.
   */
  level: CoherenceLevel | null = null;
  problem: HeartProblem | null = null;
  /** The sensor's link, null for the camera. */
  link: SensorLink | null = null;
  sensorName = "";
  /** Fires when the wave has new values; read them with `waveValues`. */
  readonly wave = new Signal();
  private readonly waveRing = new Float32Array(waveLength);
  private waveAt = 0;
  private readonly beatList: Beat[] = [];
  private holds = 0;
  private generation = 0;
  private camera: CameraSession | null = null;
  private sensor: SensorSession | null = null;
  private sensorFilter = new RrFilter();
  private lastSensorBeat: number | null = null;
  /** The sensor's beats since it last (re)connected: a link brought back starts afresh. */
  private sensorBeats: Beat[] = [];
  /** Since when the rate has been shown without a break (ms), or null while none is. */
  private cleanSince: number | null = null;
  private log: SessionLog | null = null;
  /** Whether the camera's pictures still come. */
  private readonly pictures: PictureWatch;

  constructor(
    private readonly sources: HeartSources,
    private readonly report: ErrorReporter,
    clock: SessionClock = systemClock,
  ) {
    super();
    this.pictures = new PictureWatch(clock, (silent) => this.pictureSilence(silent));
  }

  /** The beats so far, on the page's monotonic clock. */
  get beats(): readonly Beat[] {
    return this.beatList;
  }

  get measuring(): boolean {
    return this.source !== null;
  }

  /** A session measured from `start` on (ms, the page's monotonic clock), until `endSession`. */
  beginSession(start: number): void {
    this.log = { start, breaths: [], inhales: [], points: [], nextPoint: start + coherenceEveryMs };
    this.setLevel(null);
  }

  /** A breath of that session begins: the engine starts an inhale. */
  markBreath(time: number): void {
    this.log?.breaths.push(time);
  }

  /** An inhale of that session, from `start` to `end` (ms). */
  markInhale(start: number, end: number): void {
    const log = this.log;
    if (log === null || !(end > start)) return;
    log.inhales.push(Math.round(start - log.start), Math.round(end - log.start));
  }

  endSession(): void {
    this.log = null;
    this.setLevel(null);
  }

  /**
   * The figures of the session being measured, up to `end`: the mean rate of its accepted
   * beats, the RSA over its whole breaths (as the engine timed them), the coherence of its last
   * 64 s of clean pulse and the share of its 5 s readings at high, RMSSD, and its beats for the
   * record.
   * Undefined while no session is measured.
   */
  sessionFigures(end: number): SessionHeart | undefined {
    const log = this.log;
    if (log === null) return undefined;
    const beats = this.beatList.filter((b) => b.time >= log.start && b.time <= end);
    // Its last 64 s of clean pulse (from 30 s on, as the live level), or where the pulse was not
    // clean at the end, the last reading shown.
    const since = this.cleanSince === null ? null : Math.max(this.cleanSince, log.start);
    const ratio =
      coherenceNow(beats, end, since)?.ratio ??
      log.points.findLast((p): p is number => p !== null) ??
      null;
    const points = log.points.map((p) =>
      p === null ? null : { time: 0, ratio: p, level: coherenceLevel(p) },
    );
    return {
      averageBpm: averageRate(beats),
      rsa: rsa(beats, log.breaths),
      coherence: ratio !== null && Number.isFinite(ratio) ? ratio : null,
      highShare: highShare(points),
      rmssd: rmssd(beats),
      trace: {
        rr: encodeBeats(beats, log.start),
        inhales: [...log.inhales],
        coherence: [...log.points],
      },
    };
  }

  /** Whether a Bluetooth sensor can be reached on this device. */
  sensorAvailable(): Promise<boolean> {
    return this.sources.sensor.available().catch(() => false);
  }

  /**
   * The wave's last four seconds, oldest first; null while there is no clean pulse, for a wave
   * drawn then would be the camera's own flicker (a room's light, a screen) and no heartbeat.
   */
  waveValues(): Float32Array | null {
    if (this.bpm === null) return null;
    const out = new Float32Array(waveLength);
    out.set(this.waveRing.subarray(this.waveAt));
    out.set(this.waveRing.subarray(0, this.waveAt), waveLength - this.waveAt);
    return out;
  }

  /**
   * Holds a measurement from `kind`: starts it unless one from that source runs already (one
   * from the other source is stopped first). Resolves once the source runs, or has failed (then
   * `problem` says why, and the hold holds nothing).
   */
  async hold(kind: HeartSourceKind): Promise<HeartHold> {
    const hold = this.newHold();
    if (this.source !== kind) await this.open(kind);
    return hold;
  }

  /**
   * Holds a measurement from `kind` at once, before the source has answered: released while
   * the camera is still being asked for, the stream that comes after is stopped the moment it
   * arrives. For a screen that may close before the source opens.
   */
  take(kind: HeartSourceKind): HeartHold {
    const hold = this.newHold();
    if (this.source !== kind) void this.open(kind);
    return hold;
  }

  private newHold(): HeartHold {
    this.holds++;
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        this.holds = Math.max(0, this.holds - 1);
        if (this.holds === 0) this.stop();
      },
    };
  }

  /** Stops the source whoever holds it (a sheet's Stop). */
  stop(): void {
    this.generation++;
    this.pictures.stop();
    this.signalLost = false;
    this.camera?.stop();
    this.sensor?.disconnect();
    this.camera = null;
    this.sensor = null;
    this.holds = 0;
    const changed =
      this.source !== null || this.starting || this.bpm !== null || this.level !== null;
    this.source = null;
    this.starting = false;
    this.bpm = null;
    this.level = null;
    this.cleanSince = null;
    this.link = null;
    if (changed) this.notifyListeners();
  }

  private async open(kind: HeartSourceKind): Promise<void> {
    const holds = this.holds;
    this.stop();
    this.holds = holds;
    const generation = this.generation;
    this.source = kind;
    this.starting = true;
    this.problem = null;
    this.waveRing.fill(0);
    this.notifyListeners();
    try {
      if (kind === "camera") {
        const detector = new PulseDetector({
          beat: (beat) => this.addBeat(beat),
          wave: (_time, value) => this.addWave(value),
        });
        const session = await this.sources.camera.start({
          samples: (batch) => {
            if (this.generation !== generation) return;
            this.pictures.picture();
            for (const sample of batch) detector.push(sample);
            const last = batch.at(-1);
            if (last !== undefined) this.setBpm(detector.rate(last.time), last.time);
            this.wave.notify();
          },
          ended: (failure) => {
            if (this.generation === generation) this.fail(failure, "camera");
          },
        });
        if (this.generation !== generation) {
          session.stop();
          return;
        }
        this.camera = session;
        this.pictures.start();
      } else {
        this.startSensorAfresh();
        const session = await this.sources.sensor.connect({
          measurement: (value, time) => {
            if (this.generation === generation) this.sensorValue(value, time);
          },
          link: (state) => {
            if (this.generation !== generation) return;
            this.link = state;
            if (state === "reconnecting") {
              // The intervals from before the drop say nothing of the heart now.
              this.startSensorAfresh();
              this.bpm = null;
              this.cleanSince = null;
              this.level = null;
            }
            this.notifyListeners();
          },
          lost: () => {
            if (this.generation === generation) this.fail("lost", "sensor");
          },
        });
        if (this.generation !== generation) {
          session.disconnect();
          return;
        }
        this.sensor = session;
        this.sensorName = session.name;
        this.link = "connected";
      }
      this.starting = false;
      this.notifyListeners();
    } catch (error) {
      if (this.generation !== generation) return;
      const failure = failureOf(error);
      if (failure === "failed") this.report(error);
      this.fail(failure, kind);
    }
  }

  /** The camera's pictures stopped (no rate, a flat wave) or came back. */
  private pictureSilence(silent: boolean): void {
    this.signalLost = silent;
    if (silent) {
      this.bpm = null;
      this.cleanSince = null;
      this.level = null;
      this.waveRing.fill(0);
      this.wave.notify();
    }
    this.notifyListeners();
  }

  private fail(failure: HeartSourceFailure, kind: HeartSourceKind): void {
    this.stop();
    this.problem =
      failure === "cancelled"
        ? null
        : failure === "lost"
          ? "sensorLost"
          : failure === "refused" && kind === "camera"
            ? "cameraRefused"
            : failure === "unavailable"
              ? kind === "camera"
                ? "noCamera"
                : "noBluetooth"
              : "failed";
    this.notifyListeners();
  }

  private startSensorAfresh(): void {
    this.sensorFilter = new RrFilter();
    this.lastSensorBeat = null;
    this.sensorBeats = [];
  }

  private sensorValue(value: DataView, time: number): void {
    const reading = parseHeartRateMeasurement(value);
    if (reading === null) return;
    if (reading.contact === false || reading.bpm === 0) {
      this.setBpm(null, time);
      return;
    }
    // The packet's last interval ends about when it arrived; the earlier ones end before it.
    let end = time - reading.rrIntervals.reduce((sum, rr) => sum + rr, 0);
    for (const rr of reading.rrIntervals) {
      end += rr;
      const previous = this.lastSensorBeat;
      // Following on from the previous beat keeps the beats' spacing exact; after lost packets
      // the beat before this one is missing, so its interval has no neighbour.
      const follows = previous !== null && Math.abs(previous + rr - end) < 1000;
      const at = follows ? previous + rr : end;
      const accepted = this.sensorFilter.accept(rr);
      const beat = { time: at, rr: follows && accepted ? rr : null };
      this.addBeat(beat);
      this.sensorBeats.push(beat);
      if (this.sensorBeats.length > rateBeats) this.sensorBeats.shift();
      this.lastSensorBeat = at;
    }
    const smoothed = reading.rrIntervals.length > 0 ? heartRate(this.sensorBeats) : null;
    this.setBpm(smoothed ?? reading.bpm, time);
  }

  private addBeat(beat: Beat): void {
    this.beatList.push(beat);
    const first = this.beatList[0];
    if (first !== undefined && beat.time - first.time > keptBeatsMs) this.beatList.shift();
  }

  private addWave(value: number): void {
    this.waveRing[this.waveAt] = value;
    this.waveAt = (this.waveAt + 1) % waveLength;
  }

  private setBpm(rate: number | null, time: number): void {
    const bpm = rate === null ? null : Math.round(rate);
    if (bpm === null) this.cleanSince = null;
    else this.cleanSince ??= time;
    const point = this.coherenceAt(time);
    const level = bpm === null ? null : point === undefined ? this.level : point;
    if (bpm === this.bpm && level === this.level && !this.starting) return;
    this.bpm = bpm;
    this.level = level;
    this.notifyListeners();
  }

  /**
   * The session's coherence reading when one is due (every 5 s from its start): its level, or
   * null where none could be taken. Undefined while none is due.
   */
  private coherenceAt(time: number): CoherenceLevel | null | undefined {
    const log = this.log;
    if (log === null || time < log.nextPoint) return undefined;
    // Readings the source was silent for (a stalled camera) are none; one is taken now.
    for (
      log.nextPoint += coherenceEveryMs;
      log.nextPoint <= time;
      log.nextPoint += coherenceEveryMs
    ) {
      log.points.push(null);
    }
    const since = this.cleanSince === null ? null : Math.max(this.cleanSince, log.start);
    const point = coherenceNow(this.beatList, time, since);
    // Floored to hundredths: the stored reading never crosses a band its level did not.
    log.points.push(point === null ? null : Math.floor(point.ratio * 100) / 100);
    return point?.level ?? null;
  }

  private setLevel(level: CoherenceLevel | null): void {
    if (level === this.level) return;
    this.level = level;
    this.notifyListeners();
  }
}
