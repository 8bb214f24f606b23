import type { HistoryTexts } from "./historyTextsEn";

export const historyTextsFr = Object.freeze({
  thisWeek: "Cette semaine",
  streak: "Série",
  lastDays: "7 derniers jours",
  lastWeeks: "12 dernières semaines",
  latestSessions: "Dernières séances",
  stoppedEarly: "Arrêtée plus tôt",
  noSessions: "Pas encore de séance. Ta pratique apparaîtra ici.",
  unreadable: "Ton historique n’a pas pu être lu pour le moment.",
  exportFailed: "Le fichier n’a pas pu être créé. Réessaie.",
  minutesPerDay: "Minutes par jour",
  minutesPerWeek: "Minutes par semaine",
  weekOf: "Semaine du {date}",
  exportHistory: "Exporter l’historique",
  nMinutes: { other: "{n} min" },
  nSeconds: { other: "{n} s" },
  nDays: { one: "{n} jour", many: "{n} de jours", other: "{n} jours" },
} satisfies HistoryTexts);
