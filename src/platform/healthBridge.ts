/** An answer of the native side: a truth value, or nothing (which counts as false). */
export type BridgeAnswer = boolean | null | undefined;

/** A span of practice, both ends in whole milliseconds since the epoch (UTC). */
export interface MindfulSpan {
  startTime: number;
  endTime: number;
}

/** The bridge to the phone's health store: three calls, each answered later. */
export interface HealthBridge {
  /** The store's own name as the phone shows it ("Apple Health", "Health Connect"); not translated. */
  readonly storeName: string;
  /** Whether this device has a health store the app can write to. */
  isHealthCompatible(): Promise<boolean>;
  /** Whether writing mindful minutes is already allowed. */
  checkPermission(): Promise<BridgeAnswer>;
  /** Asks the user; whether they allowed it. */
  requestPermission(): Promise<BridgeAnswer>;
  /** Stores the span; whether it was stored. */
  saveMindfulMinutes(span: MindfulSpan): Promise<BridgeAnswer>;
}
