import type { HistoryTexts } from "./historyTextsEn";

export const historyTextsDe = Object.freeze({
  thisWeek: "Diese Woche",
  streak: "Serie",
  lastDays: "Letzte 7 Tage",
  lastWeeks: "Letzte 12 Wochen",
  latestSessions: "Letzte Sitzungen",
  stoppedEarly: "Früher beendet",
  noSessions: "Noch keine Sitzungen. Sobald du übst, erscheinen sie hier.",
  unreadable: "Dein Verlauf konnte gerade nicht gelesen werden.",
  exportFailed: "Die Datei konnte nicht erstellt werden. Bitte versuche es noch einmal.",
  minutesPerDay: "Minuten pro Tag",
  minutesPerWeek: "Minuten pro Woche",
  weekOf: "Woche vom {date}",
  exportHistory: "Verlauf exportieren",
  nMinutes: { other: "{n} min" },
  nSeconds: { other: "{n} s" },
  nDays: { one: "{n} Tag", other: "{n} Tage" },
} satisfies HistoryTexts);
