import type { HistoryTexts } from "./historyTextsEn";

export const historyTextsIt = Object.freeze({
  thisWeek: "Questa settimana",
  streak: "Serie",
  lastDays: "Ultimi 7 giorni",
  lastWeeks: "Ultime 12 settimane",
  latestSessions: "Ultime sessioni",
  stoppedEarly: "Interrotta in anticipo",
  noSessions: "Ancora nessuna sessione. Qui vedrai la tua pratica.",
  unreadable: "Non è stato possibile leggere la tua cronologia ora.",
  exportFailed: "Non è stato possibile creare il file. Riprova.",
  minutesPerDay: "Minuti al giorno",
  minutesPerWeek: "Minuti a settimana",
  weekOf: "Settimana del {date}",
  exportHistory: "Esporta la cronologia",
  nMinutes: { other: "{n} min" },
  nSeconds: { other: "{n} s" },
  nDays: { one: "{n} giorno", many: "{n} di giorni", other: "{n} giorni" },
} satisfies HistoryTexts);
