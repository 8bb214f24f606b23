import type { HistoryTexts } from "./historyTextsEn";

export const historyTextsNl = Object.freeze({
  thisWeek: "Deze week",
  streak: "Reeks",
  lastDays: "Afgelopen 7 dagen",
  lastWeeks: "Afgelopen 12 weken",
  latestSessions: "Laatste sessies",
  stoppedEarly: "Eerder gestopt",
  noSessions: "Nog geen sessies. Je oefeningen verschijnen straks hier.",
  unreadable: "Je geschiedenis kon nu niet worden gelezen.",
  exportFailed: "Het bestand kon niet worden gemaakt. Probeer het opnieuw.",
  minutesPerDay: "Minuten per dag",
  minutesPerWeek: "Minuten per week",
  weekOf: "Week van {date}",
  exportHistory: "Geschiedenis exporteren",
  nMinutes: { other: "{n} min" },
  nSeconds: { other: "{n} s" },
  nDays: { one: "{n} dag", other: "{n} dagen" },
} satisfies HistoryTexts);
