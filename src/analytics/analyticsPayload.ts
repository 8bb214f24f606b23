/** The keys of a usage document, in the order the document holds them. */
export const payloadKeys = [
  "install",
  "session",
  "app",
  "os",
  "technique",
  "circle",
  "changed",
  "starts",
  "language",
  "color",
  "sounds",
  "ambient",
  "reminder",
  "timings",
  "duration",
  "opened",
  "vibration",
  "countdown",
  "health",
  "increasing",
  "calendar",
  "boltscores",
  "releasenotes",
] as const;

export type PayloadKey = (typeof payloadKeys)[number];

/** The members that every payload carries. */
export type RequiredPayloadKey = "install" | "session" | "app";

/** The members an event may carry beyond the first three. */
export type OptionalPayloadKey = Exclude<PayloadKey, RequiredPayloadKey>;

/** Every member beyond the first three, in document order. */
export const optionalPayloadKeys = payloadKeys.slice(3) as readonly OptionalPayloadKey[];

export interface PayloadMembers {
  install: string;
  session: string;
  app: string;
  os?: string;
  technique?: string;
  circle?: string;
  changed?: number;
  starts?: number;
  language?: string;
  color?: string;
  sounds?: string;
  ambient?: string;
  reminder?: string;
  timings?: string;
  duration?: number;
  opened?: number;
  vibration?: boolean;
  countdown?: boolean;
  health?: boolean;
  increasing?: boolean;
  calendar?: boolean;
  boltscores?: number;
  releasenotes?: boolean;
}

/** The data of one usage event; absent members are left out of the document. */
export class AnalyticsPayload {
  constructor(readonly members: Readonly<PayloadMembers>) {}

  /** The fallback when a payload cannot be built. */
  static readonly none = new AnalyticsPayload({
    install: "unknown",
    session: "unknown",
    app: "unknown",
  });

  /** The present members, in document order. */
  toMap(): Record<string, string | number | boolean> {
    const map: Record<string, string | number | boolean> = {};
    for (const key of payloadKeys) {
      const value = this.members[key];
      if (value !== undefined) map[key] = value;
    }
    return map;
  }
}
