import type { Catalogue } from "../../l10n/counted";

/**
 * The practice history's texts in English. They load with the history's own code (the page and
 * the summary line), not with the app; this catalogue fixes the keys, and every other language
 * must define exactly these.
 */
export const historyTextsEn = Object.freeze({
  thisWeek: "This week",
  streak: "Streak",
  lastDays: "Last 7 days",
  lastWeeks: "Last 12 weeks",
  latestSessions: "Latest sessions",
  stoppedEarly: "Stopped early",
  noSessions: "No sessions yet. Your practice will show up here.",
  unreadable: "Your history could not be read just now.",
  // The history file could not be made or saved.
  exportFailed: "The file could not be made. Please try again.",
  minutesPerDay: "Minutes per day",
  minutesPerWeek: "Minutes per week",
  weekOf: "Week of {date}",
  // The history page's button that writes every session into a spreadsheet file.
  exportHistory: "Export history",
  nMinutes: { other: "{n} min" },
  nSeconds: { other: "{n} s" },
  nDays: { one: "{n} day", other: "{n} days" },
});

export type HistoryTexts = Catalogue<typeof historyTextsEn>;
