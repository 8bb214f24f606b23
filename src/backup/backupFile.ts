import { z } from "zod";
import type { TechniqueMap } from "../breathing_techniques/breathingTechnique";
import { limitCharacters } from "../breathing_techniques/techniqueName";
import {
  isSoundTechniqueMap,
  maxTechniques,
  soundTechniqueMap,
} from "../breathing_techniques/techniqueRules";
import { type PracticeRecord, readRecord } from "../history/practiceRecord";
import { bounded, decodeValue, settingsKeys, type ValueKind } from "../storage/settingsKeys";
import {
  anyStoredValue,
  decodeEncoded,
  type Encoded,
  encodeValue,
  isoDateTime,
  isPlainObject,
  jsonValue,
  setOwn,
} from "./backupValues";

/** Names the file's content, so any other JSON file is told apart from a backup. */
export const backupFormat = "orvessa-backup";
/** The newest layout this app reads and the one it writes. */
export const backupFormatVersion = 1;
/**
 * No backup of a real practice comes near this (ten years of ten sessions a day in the
 * practice history make about 9 MB, and a ten-minute session measured beat by beat about 5 KB
 * more: ten years with two such sessions a day add some 37 MB); a larger file is not read at all.
 */
export const maxBackupBytes = 64 * 1024 * 1024;

/**
 * Settings that belong to this installation and never travel in a backup: the anonymous
 * installation id, the analytics choice, and the version of the app installed here (a restored
 * older one would announce an update that did not happen).
 */
export const installationKeys = ["install", "enableAnalytics", "version"] as const;
const notExported: readonly string[] = ["install", "enableAnalytics"];

/** Far more sessions and scores than a lifetime of practice makes; a file holding more is refused. */
export const maxListEntries = 100_000;
/** Lists with a smaller bound: one reminder a minute is the most a day can hold. */
const listLimits: Readonly<Record<string, number>> = { notifications: 1_440 };
/** The longest text setting the app writes is an asset path. */
const maxTextLength = 1_000;

/** Whether a stored value is within what a person can make with the app. */
function withinLimits(key: string, value: unknown): boolean {
  if (key === "username") return typeof value === "string" && limitCharacters(value) === value;
  if (Array.isArray(value)) return value.length <= (listLimits[key] ?? maxListEntries);
  return typeof value !== "string" || value.length <= maxTextLength;
}

/** Why a file cannot be restored; each has its own message for the user. */
export type BackupProblem = "notBackup" | "damaged" | "newerVersion" | "tooLarge";

export interface Backup {
  readonly appVersion: string;
  readonly exportedAt: Date;
  /** Settings entries as they were stored. */
  readonly settings: Readonly<Record<string, unknown>>;
  /** The technique list as it was stored: a list of technique maps. */
  readonly techniques: readonly Record<string, unknown>[];
  /** The practice history, oldest first; empty in a backup made before it existed. */
  readonly history: readonly PracticeRecord[];
}

/** What a backup holds, shown before the user agrees to restore it. */
export interface BackupSummary {
  readonly techniques: number;
  /** Days with at least one session, in local time. */
  readonly practisedDays: number;
  readonly boltScores: number;
  /** Sessions in the practice history. */
  readonly sessions: number;
  readonly exportedAt: Date;
}

export type ReadResult =
  { ok: true; backup: Backup; summary: BackupSummary } | { ok: false; problem: BackupProblem };

/**
 * A stored value decoded from its JSON form, checked against its key's kind as loading does
 * and against what a person can make.
 */
const storedValue = (key: string, kind: ValueKind) =>
  jsonValue.transform((encoded, ctx) => {
    let value: unknown;
    try {
      value = decodeEncoded(encoded);
    } catch {
      ctx.addIssue({ code: "custom", message: "unreadable value" });
      return z.NEVER;
    }
    const decoded = decodeValue(kind, value);
    if (!decoded.ok) {
      ctx.addIssue({ code: "custom", message: decoded.reason });
      return z.NEVER;
    }
    if (!withinLimits(key, value)) {
      ctx.addIssue({ code: "custom", message: "beyond what the app makes" });
      return z.NEVER;
    }
    return bounded(key, value);
  });

// Read by loading from stores of earlier releases, though no key of the table.
const legacyKeys: Readonly<Record<string, ValueKind>> = {
  enableTimer: "bool",
  showBOLTTest: "bool",
};

/** The kind loading reads a key as; null for a key it does not know. */
function kindOf(key: string): ValueKind | null {
  return settingsKeys.find((s) => s.key === key)?.kind ?? legacyKeys[key] ?? null;
}

const settingsShape: Record<string, z.ZodType<unknown>> = {};
for (const [key, kind] of [
  ...settingsKeys.map((s) => [s.key, s.kind] as const),
  ...Object.entries(legacyKeys),
]) {
  settingsShape[key] = storedValue(key, kind).optional();
}

/**
 * Every element must be a technique map the app could have made, which loading takes as it
 * is: each field of its kind and in the editor's ranges. Absent fields are completed as for
 * maps of earlier releases, where their defaults can run; a map that only names its type
 * (whose times of 0 s could not) is refused rather than repaired.
 */
const techniqueMap = anyStoredValue
  .refine(isPlainObject, "not a technique map")
  .refine((map) => isSoundTechniqueMap(map as TechniqueMap), "not a technique the app makes");

/** The longest technique name a record carries: a name in any language, or the user's own. */
const maxRecordName = 200;

/**
 * A record of the practice history as the app writes one by `now`, each field of its kind and
 * range, which reading takes as it is (a start from 2000 to a day past `now`, no more practised
 * than the plan allows).
 */
const practiceRecordAt = (now: Date) =>
  anyStoredValue.transform((value, ctx) => {
    const record = readRecord(value, now);
    const t = record?.technique;
    const fits =
      record !== null &&
      record === value &&
      t !== undefined &&
      t.name.length <= maxRecordName &&
      [t.inhaleTime, t.inhalePause, t.exhaleTime, t.exhalePause].every((x) => x >= 0 && x <= 600) &&
      t.duration >= 0 &&
      t.duration <= 1440;
    if (!fits) {
      ctx.addIssue({ code: "custom", message: "not a record the app makes" });
      return z.NEVER;
    }
    return record;
  });

const envelope = z.object({
  format: z.literal(backupFormat),
  formatVersion: z.int().min(1),
});

const backupSchemaAt = (now: Date) =>
  z.object({
    appVersion: z.string(),
    exportedAt: isoDateTime.transform((text) => new Date(text)),
    settings: z.looseObject(settingsShape).transform((settings, ctx) => {
      // Keys of a later release are kept as they are; they mean nothing to this one.
      const entries: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(settings)) {
        if (Object.hasOwn(settingsShape, key)) {
          setOwn(entries, key, value);
          continue;
        }
        const decoded = anyStoredValue.safeParse(value);
        if (!decoded.success) {
          ctx.addIssue({ code: "custom", message: `unreadable value of "${key}"` });
          return z.NEVER;
        }
        setOwn(entries, key, decoded.data);
      }
      return entries;
    }),
    techniques: z.array(techniqueMap).min(1).max(maxTechniques),
    // Backups made before the history existed have none.
    history: z.array(practiceRecordAt(now)).max(maxListEntries).default([]),
  });

/** The file's text for the given stored values. */
export function writeBackup(
  stored: {
    settings: Readonly<Record<string, unknown>>;
    techniques: readonly TechniqueMap[];
    /** The practice history's stored values, oldest first; those that are no record stay out. */
    history?: readonly unknown[];
  },
  appVersion: string,
  now: Date,
): string {
  const settings: Record<string, Encoded> = {};
  for (const [key, value] of Object.entries(stored.settings)) {
    if (notExported.includes(key) || !isUsable(key, value) || !withinLimits(key, value)) continue;
    const encoded = encodeValue(value);
    if (encoded !== undefined) settings[key] = encoded;
  }
  return JSON.stringify(
    {
      format: backupFormat,
      formatVersion: backupFormatVersion,
      appVersion,
      exportedAt: now.toISOString(),
      settings,
      techniques: encodeValue(stored.techniques.map(soundTechniqueMap)) ?? [],
      // Each record as reading takes it, so the file holds only what a restore takes.
      history:
        encodeValue((stored.history ?? []).flatMap((value) => readRecord(value, now) ?? [])) ?? [],
    },
    null,
    1,
  );
}

/**
 * A value that loading cannot use takes its key's default whatever it is, so it is left out;
 * everything loading can read goes in as stored, odd values included.
 */
function isUsable(key: string, value: unknown): boolean {
  const kind = kindOf(key);
  return kind === null || decodeValue(kind, value).ok;
}

/** The file name for a backup made on `now`'s local day. */
export function backupFileName(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `orvessa-backup-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.json`;
}

/**
 * Reads a file's text as a backup, or says why it is not one this app can restore; `now` is
 * the moment of reading, which no session in it can have started long after.
 */
export function readBackup(text: string, now: Date = new Date()): ReadResult {
  if (text.length > maxBackupBytes) return { ok: false, problem: "tooLarge" };
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { ok: false, problem: "notBackup" };
  }
  const head = envelope.safeParse(json);
  if (!head.success) return { ok: false, problem: "notBackup" };
  if (head.data.formatVersion > backupFormatVersion) return { ok: false, problem: "newerVersion" };
  if (!withinCounts(json)) return { ok: false, problem: "damaged" };
  const body = backupSchemaAt(now).safeParse(json);
  if (!body.success) return { ok: false, problem: "damaged" };
  const backup = body.data as Backup;
  return { ok: true, backup, summary: summarize(backup) };
}

/** The lists' lengths, looked at before any element is, so a huge list is turned away at once. */
function withinCounts(json: unknown): boolean {
  const { techniques, settings, history } = json as {
    techniques?: unknown;
    settings?: unknown;
    history?: unknown;
  };
  if (Array.isArray(techniques) && techniques.length > maxTechniques) return false;
  if (Array.isArray(history) && history.length > maxListEntries) return false;
  if (typeof settings !== "object" || settings === null) return true;
  return Object.entries(settings).every(
    ([key, value]) => !Array.isArray(value) || value.length <= (listLimits[key] ?? maxListEntries),
  );
}

function summarize(backup: Backup): BackupSummary {
  const list = (kind: ValueKind, value: unknown): unknown[] => {
    const decoded = value === undefined ? null : decodeValue(kind, value);
    return decoded?.ok ? (decoded.value as unknown[]) : [];
  };
  const days = new Set(
    (list("dateList", backup.settings.dates) as Date[]).map((d) => d.toDateString()),
  );
  return {
    techniques: backup.techniques.length,
    practisedDays: days.size,
    boltScores: list("realList", backup.settings.boltScores).length,
    sessions: backup.history.length,
    exportedAt: backup.exportedAt,
  };
}
