import type { HistoryTexts } from "./historyTextsEn";

export const historyTextsTr = Object.freeze({
  thisWeek: "Bu hafta",
  streak: "Seri",
  lastDays: "Son 7 gün",
  lastWeeks: "Son 12 hafta",
  latestSessions: "Son seanslar",
  stoppedEarly: "Erken bitirildi",
  noSessions: "Henüz seans yok. Pratiğin burada görünecek.",
  unreadable: "Geçmişin şu anda okunamadı.",
  exportFailed: "Dosya oluşturulamadı. Lütfen yeniden dene.",
  minutesPerDay: "Günlük dakika",
  minutesPerWeek: "Haftalık dakika",
  weekOf: "{date} haftası",
  exportHistory: "Geçmişi dışa aktar",
  nMinutes: { other: "{n} dk" },
  nSeconds: { other: "{n} sn" },
  nDays: { other: "{n} gün" },
} satisfies HistoryTexts);
