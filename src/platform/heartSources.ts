// The ports of the heart-rate sources: a camera that looks at a fingertip and a Bluetooth
// heart-rate sensor. Types only; each adapter is its own file and builds nothing when imported.

/** One look at the fingertip: the mean red and green of the measured region (0–255). */
export interface CameraSample {
  /** When the frame was taken, ms on the page's monotonic clock (`performance.now()`). */
  time: number;
  red: number;
  green: number;
}

/** Why a source could not start, or stopped by itself. */
export type HeartSourceFailure =
  /** The user or the browser said no to the camera or the device chooser. */
  | "refused"
  /** There is no camera, or no Bluetooth. */
  | "unavailable"
  /** The user closed the device chooser without picking one. */
  | "cancelled"
  /** A connected sensor went away and could not be reached again. */
  | "lost"
  | "failed";

export interface CameraListener {
  /** Samples, oldest first, a few at a time. */
  samples(batch: readonly CameraSample[]): void;
  /** The camera stopped by itself (the track ended, the page lost it). */
  ended(failure: HeartSourceFailure): void;
}

export interface CameraSession {
  /** Whether the torch is on (the track offered it). */
  readonly torch: boolean;
  /** Releases the camera and the torch at once. */
  stop(): void;
}

export interface PulseCameraPort {
  /** Opens the back camera with its torch; rejects with an error whose `heartSourceFailure` says why. */
  start(listener: CameraListener): Promise<CameraSession>;
}

export type SensorLink = "connected" | "reconnecting";

export interface SensorListener {
  /** One Heart Rate Measurement value (0x2A37) as the sensor sent it, and when it arrived. */
  measurement(value: DataView, time: number): void;
  /** The link dropped and is being brought back, or is back. */
  link(state: SensorLink): void;
  /** The sensor could not be reached again. */
  lost(): void;
}

export interface SensorSession {
  /** The sensor's name as it advertises it ("" when it has none). */
  readonly name: string;
  disconnect(): void;
}

export interface HeartSensorPort {
  /** Whether this device can reach a Bluetooth sensor at all. */
  available(): Promise<boolean>;
  /** Lets the user choose a sensor, connects and subscribes; rejects with an error whose `heartSourceFailure` says why. */
  connect(listener: SensorListener): Promise<SensorSession>;
}

/** The sources start-up hands the heart monitor. */
export interface HeartSources {
  readonly camera: PulseCameraPort;
  readonly sensor: HeartSensorPort;
}
