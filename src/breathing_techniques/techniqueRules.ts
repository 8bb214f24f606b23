import { BreathingTechnique, type TechniqueMap } from "./breathingTechnique";
import { durationMaximum } from "./techniqueEdits";
import { limitCharacters } from "./techniqueName";
import { type Changed, phaseBounds } from "./updateTechnique";

/** More techniques than anyone adds by hand; a list from elsewhere holding more is refused. */
export const maxTechniques = 1_000;

const phases: readonly Changed[] = ["inhaleTime", "inhalePause", "exhaleTime", "exhalePause"];
const maximumKeys = ["inhaleTimeMax", "inhalePauseMax", "exhaleTimeMax", "exhalePauseMax"] as const;
/** The editor's duration row never goes below one minute (five for a timer) or above its maximum. */
const durationBounds = { min: 1, max: durationMaximum };
/** The maxima are carried through unread; the phases' own bound is what they can sensibly hold. */
const maximumBounds = { min: 0, max: 60 };
/** A phase outside the technique (ratio "x") keeps its stored value, within this. */
const unusedPhaseBounds = { min: 0, max: 60 };
/** One character per phase: "x" (not used), "0" (free) or a digit tying it to the others. */
const ratioCode = /^[x0-9]{4}$/;
/** Stored kinds look like "TechniqueType.fourSevenEight"; anything else loads as custom. */
const maxTypeLength = 64;

type Range = { readonly min: number; readonly max: number };

/** The range a phase's time must lie in: the editor's for a phase it offers. */
function rangeOf(map: TechniqueMap, index: number): Range {
  const phase = phases[index] as Changed;
  const ratio = typeof map.ratio === "string" ? map.ratio : "";
  const unused = map.type === "TechniqueType.meditation" || ratio.charAt(index) === "x";
  return unused ? unusedPhaseBounds : phaseBounds[phase];
}

const inRange = (value: unknown, { min, max }: Range) =>
  typeof value === "number" && Number.isFinite(value) && value >= min && value <= max;

const fitsName = (value: unknown) => typeof value === "string" && limitCharacters(value) === value;

/**
 * Whether a technique map from outside the app (a backup) holds only what the app itself
 * could have stored: every field of its kind and within the editor's and the update rule's
 * ranges, names of at most 20 characters. Absent fields are fine: loading gives them their
 * defaults, as for maps of earlier releases.
 */
export function isSoundTechniqueMap(map: TechniqueMap): boolean {
  const absentOr = (key: string, check: (value: unknown) => boolean) =>
    map[key] === undefined || check(map[key]);
  return (
    absentOr("type", (v) => typeof v === "string" && v.length <= maxTypeLength) &&
    absentOr("name", fitsName) &&
    absentOr("description", fitsName) &&
    absentOr("ratio", (v) => v === "" || (typeof v === "string" && ratioCode.test(v))) &&
    phases.every((phase, i) => absentOr(phase, (v) => inRange(v, rangeOf(map, i)))) &&
    maximumKeys.every((key) => absentOr(key, (v) => inRange(v, maximumBounds))) &&
    absentOr("duration", (v) => inRange(v, durationBounds))
  );
}

const clamp = (value: number, { min, max }: Range) => Math.min(max, Math.max(min, value));

/**
 * The map as it may leave the app: unchanged when sound, else what loading makes of it with
 * every field brought within its range, so whatever the app writes out it can read back.
 */
export function soundTechniqueMap(map: TechniqueMap): TechniqueMap {
  if (isSoundTechniqueMap(map)) return map;
  const technique = BreathingTechnique.fromMap({ ...map });
  if (technique.ratio !== "" && !ratioCode.test(technique.ratio)) technique.ratio = "0000";
  technique.name = limitCharacters(technique.name);
  technique.description = limitCharacters(technique.description);
  const repaired = technique.toMap();
  phases.forEach((phase, i) => {
    repaired[phase] = clamp(technique[phase], rangeOf(repaired, i));
  });
  for (const key of maximumKeys) repaired[key] = clamp(technique[key], maximumBounds);
  repaired.duration = clamp(technique.duration, durationBounds);
  return repaired;
}
