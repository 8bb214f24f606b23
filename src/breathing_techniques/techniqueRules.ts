import { BreathingTechnique, type TechniqueMap } from "./breathingTechnique";
import { DefaultTechniques } from "./defaultTechniques";
import { durationMaximum } from "./techniqueEdits";
import { limitCharacters } from "./techniqueName";
import { type TechniqueType, techniqueTypeToStored } from "./techniqueType";
import { type Changed, phaseBounds } from "./updateTechnique";

/**
 * The most techniques a list holds. "+" stops there (and the picker says so), and a backup
 * holding more is refused, so every list the app makes, its backup restores.
 */
export const maxTechniques = 1_000;

const phases: readonly Changed[] = ["inhaleTime", "inhalePause", "exhaleTime", "exhalePause"];
const maximumKeys = ["inhaleTimeMax", "inhalePauseMax", "exhaleTimeMax", "exhalePauseMax"] as const;
/** The editor's duration row never goes below one minute (five for a timer) or above its maximum. */
const durationBounds = { min: 1, max: durationMaximum };
/** The maxima are carried through unread; the phases' own bound is what they can sensibly hold. */
const maximumBounds = { min: 0, max: 60 };
/** A pause outside the technique (ratio "x"), or any phase of a timer, keeps its value within this. */
const unusedPhaseBounds = { min: 0, max: 60 };
/** One character per phase: "x" (not used), "0" (free) or a digit tying it to the others. */
const ratioCode = /^[x0-9]{4}$/;
/** The map table's values for absent keys. */
const absentDefaults = { duration: 5, maximum: 60, phase: 0 } as const;

type Range = { readonly min: number; readonly max: number };

/**
 * The range a phase's time must lie in. Every rhythm runs an inhale and an exhale whatever its
 * ratio says, so they always take the editor's bounds; a pause marked "x" and the phases of a
 * timer are never offered and only kept within reason.
 */
function rangeOf(type: TechniqueType, ratio: string, index: number): Range {
  const phase = phases[index] as Changed;
  if (type === "meditation") return unusedPhaseBounds;
  const isPause = phase === "inhalePause" || phase === "exhalePause";
  return isPause && ratio.charAt(index) === "x" ? unusedPhaseBounds : phaseBounds[phase];
}

const clamp = (value: number, { min, max }: Range) => Math.min(max, Math.max(min, value));
const inRange = (value: number, { min, max }: Range) => value >= min && value <= max;
const isNumber = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);

/** The technique of each kind that a lost value of it is taken from. */
function templateOf(type: TechniqueType): BreathingTechnique {
  if (type === "custom") return DefaultTechniques.newCustom();
  return DefaultTechniques.list().find((t) => t.type === type) ?? DefaultTechniques.newCustom();
}

/** A stored technique as loading reads it, and which of its fields had to be repaired. */
export interface LoadedTechnique {
  readonly technique: BreathingTechnique;
  /** Keys whose stored value (or the default of an absent one) could not be used as it is. */
  readonly repaired: readonly string[];
}

/**
 * Reads a stored technique map field by field, as the settings are read: a value of its kind
 * within its range is kept, one beyond its range takes the nearest bound, and one that cannot
 * be used at all (of another kind, not a number, or absent where the default would not run)
 * takes the value of that kind's built-in technique. The result always runs: an inhale and an
 * exhale of at least half a second each, a ratio code of four phases, a length of 1 to 60
 * minutes.
 */
export function loadTechnique(map: TechniqueMap): LoadedTechnique {
  const repaired: string[] = [];
  const technique = BreathingTechnique.fromMap(map, { wrongKinds: repaired });
  const type = technique.type;
  if (map.type !== undefined && map.type !== techniqueTypeToStored(type)) repaired.push("type");
  // Built only for a value that cannot be used: loading a long list repairs nothing most times.
  let made: BreathingTechnique | undefined;
  const template = () => {
    made ??= templateOf(type);
    return made;
  };
  for (const key of ["name", "description"] as const) {
    const cut = limitCharacters(technique[key]);
    if (cut !== technique[key] && !repaired.includes(key)) repaired.push(key);
    technique[key] = cut;
  }
  if (!ratioCode.test(technique.ratio)) {
    if (!repaired.includes("ratio")) repaired.push("ratio");
    technique.ratio = template().ratio;
  }
  phases.forEach((phase, i) => {
    const range = rangeOf(type, technique.ratio, i);
    const absent = map[phase] === undefined;
    const stored = absent ? absentDefaults.phase : map[phase];
    // A stored number beyond the range takes the nearest bound; a time never stored takes the
    // stored form's default of 0 s where that runs (a pause), else the kind's own.
    const usable = isNumber(stored) && (!absent || inRange(stored, range));
    const value = usable ? clamp(stored, range) : clamp(template()[phase], range);
    if (value !== stored && !repaired.includes(phase)) repaired.push(phase);
    technique[phase] = value;
  });
  for (const key of maximumKeys) {
    const stored = map[key] === undefined ? absentDefaults.maximum : map[key];
    const value = isNumber(stored) ? clamp(stored, maximumBounds) : absentDefaults.maximum;
    if (value !== stored && !repaired.includes(key)) repaired.push(key);
    technique[key] = value;
  }
  const duration = map.duration === undefined ? absentDefaults.duration : map.duration;
  const minutes = isNumber(duration) ? clamp(duration, durationBounds) : template().duration;
  if (minutes !== duration && !repaired.includes("duration")) repaired.push("duration");
  technique.duration = minutes;
  return { technique, repaired };
}

/**
 * Whether a technique map from outside the app (a backup) can be taken as it is: loading would
 * repair nothing in it. Absent fields are fine where their defaults are sound (a description,
 * the maxima, the length), as in maps of earlier releases; a map that only names a type is not,
 * as its timings of 0 s could not run.
 */
export function isSoundTechniqueMap(map: TechniqueMap): boolean {
  return loadTechnique({ ...map }).repaired.length === 0;
}

/**
 * The map as it may leave the app: unchanged when sound, else what loading makes of it, so
 * whatever the app writes out it can read back.
 */
export function soundTechniqueMap(map: TechniqueMap): TechniqueMap {
  const loaded = loadTechnique({ ...map });
  return loaded.repaired.length === 0 ? map : loaded.technique.toMap();
}
