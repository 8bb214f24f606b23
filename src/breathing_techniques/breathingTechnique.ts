import { formatReal } from "../common/math";
import { isIntervalBell } from "./intervalBell";
import { limitCharacters } from "./techniqueName";
import {
  type TechniqueType,
  techniqueTypeFromStored,
  techniqueTypeToStored,
} from "./techniqueType";

/**
 * A technique as stored: its kind, names, ratio code, four phase times (s), maxima (s), length
 * (min) and, read by a meditation timer only, its interval bell (min, 0 for none).
 */
export interface BreathingTechniqueFields {
  type: TechniqueType;
  name: string;
  description: string;
  ratio: string;
  inhaleTime: number;
  inhalePause: number;
  exhaleTime: number;
  exhalePause: number;
  inhaleTimeMax: number;
  inhalePauseMax: number;
  exhaleTimeMax: number;
  exhalePauseMax: number;
  duration: number;
  intervalBell: number;
}

export type TechniqueMap = Record<string, unknown>;

const textKeys = ["name", "description", "ratio"] as const;
const realKeys = [
  "inhaleTime",
  "inhalePause",
  "exhaleTime",
  "exhalePause",
  "inhaleTimeMax",
  "inhalePauseMax",
  "exhaleTimeMax",
  "exhalePauseMax",
  "duration",
] as const;

const realDefaults: Record<(typeof realKeys)[number], number> = {
  inhaleTime: 0,
  inhalePause: 0,
  exhaleTime: 0,
  exhalePause: 0,
  inhaleTimeMax: 60,
  inhalePauseMax: 60,
  exhaleTimeMax: 60,
  exhalePauseMax: 60,
  duration: 5,
};

/** What `fromMap` had to repair: keys whose stored value was of another kind. */
export interface MapRepair {
  wrongKinds: string[];
}

// The fields are those of BreathingTechniqueFields, given by this interface and set by the
// constructor, so the record's shape is written down once.
export interface BreathingTechnique extends BreathingTechniqueFields {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: every field is set in the constructor
export class BreathingTechnique {
  constructor(fields: BreathingTechniqueFields) {
    Object.assign(this, fields);
  }

  /** The stored form, keys in this order. */
  toMap(): TechniqueMap {
    return {
      type: techniqueTypeToStored(this.type),
      name: this.name,
      description: this.description,
      ratio: this.ratio,
      inhaleTime: this.inhaleTime,
      inhalePause: this.inhalePause,
      exhaleTime: this.exhaleTime,
      exhalePause: this.exhalePause,
      inhaleTimeMax: this.inhaleTimeMax,
      inhalePauseMax: this.inhalePauseMax,
      exhaleTimeMax: this.exhaleTimeMax,
      exhalePauseMax: this.exhalePauseMax,
      duration: this.duration,
      intervalBell: this.intervalBell,
    };
  }

  /**
   * Reads a stored map. Absent keys take their defaults; so does a value of another kind
   * (listed in `repair`), so one bad field never costs the user the whole technique.
   */
  static fromMap(map: TechniqueMap, repair: MapRepair = { wrongKinds: [] }): BreathingTechnique {
    const text = (key: (typeof textKeys)[number]): string => {
      const value = map[key];
      if (value === undefined) return "";
      if (typeof value === "string") return value;
      repair.wrongKinds.push(key);
      return "";
    };
    const real = (key: (typeof realKeys)[number]): number => {
      const value = map[key];
      if (value === undefined) return realDefaults[key];
      if (typeof value === "number" && Number.isFinite(value)) return value;
      repair.wrongKinds.push(key);
      return realDefaults[key];
    };
    // Lists stored before the bell existed have none; a value the editor never offers is off.
    const bell = (): number => {
      const value = map.intervalBell;
      if (value === undefined) return 0;
      if (isIntervalBell(value)) return value;
      repair.wrongKinds.push("intervalBell");
      return 0;
    };
    return new BreathingTechnique({
      type: techniqueTypeFromStored(map.type),
      // Names longer than the editor allows could only come from elsewhere; cut, they can
      // never cost a screen more than a line's layout.
      name: limitCharacters(text("name")),
      description: limitCharacters(text("description")),
      ratio: text("ratio"),
      inhaleTime: real("inhaleTime"),
      inhalePause: real("inhalePause"),
      exhaleTime: real("exhaleTime"),
      exhalePause: real("exhalePause"),
      inhaleTimeMax: real("inhaleTimeMax"),
      inhalePauseMax: real("inhalePauseMax"),
      exhaleTimeMax: real("exhaleTimeMax"),
      exhalePauseMax: real("exhalePauseMax"),
      duration: real("duration"),
      intervalBell: bell(),
    });
  }

  /** The four timings in phase order, each with at least one decimal, joined by "-" (4.0-7.0-8.0-0.0). */
  get timings(): string {
    return [this.inhaleTime, this.inhalePause, this.exhaleTime, this.exhalePause]
      .map(formatReal)
      .join("-");
  }
}
