import type { HistoryTexts } from "./historyTextsEn";

export const historyTextsEl = Object.freeze({
  thisWeek: "Αυτή την εβδομάδα",
  streak: "Σερί",
  lastDays: "Τελευταίες 7 ημέρες",
  lastWeeks: "Τελευταίες 12 εβδομάδες",
  latestSessions: "Πρόσφατες συνεδρίες",
  stoppedEarly: "Σταμάτησε νωρίτερα",
  noSessions: "Δεν υπάρχουν ακόμη συνεδρίες. Η εξάσκησή σου θα εμφανιστεί εδώ.",
  unreadable: "Το ιστορικό σου δεν διαβάστηκε αυτή τη στιγμή.",
  exportFailed: "Το αρχείο δεν μπόρεσε να δημιουργηθεί. Δοκίμασε ξανά.",
  minutesPerDay: "Λεπτά ανά ημέρα",
  minutesPerWeek: "Λεπτά ανά εβδομάδα",
  weekOf: "Εβδομάδα {date}",
  exportHistory: "Εξαγωγή ιστορικού",
  nMinutes: { other: "{n} λεπ." },
  nSeconds: { other: "{n} δευτ." },
  nDays: { one: "{n} ημέρα", other: "{n} ημέρες" },
} satisfies HistoryTexts);
