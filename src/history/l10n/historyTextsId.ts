import type { HistoryTexts } from "./historyTextsEn";

export const historyTextsId = Object.freeze({
  thisWeek: "Minggu ini",
  streak: "Hari beruntun",
  lastDays: "7 hari terakhir",
  lastWeeks: "12 minggu terakhir",
  latestSessions: "Sesi terbaru",
  stoppedEarly: "Dihentikan lebih awal",
  noSessions: "Belum ada sesi. Latihanmu akan muncul di sini.",
  unreadable: "Riwayatmu tidak bisa dibaca saat ini.",
  exportFailed: "File tidak dapat dibuat. Silakan coba lagi.",
  minutesPerDay: "Menit per hari",
  minutesPerWeek: "Menit per minggu",
  weekOf: "Pekan mulai {date}",
  exportHistory: "Ekspor riwayat",
  nMinutes: { other: "{n} mnt" },
  nSeconds: { other: "{n} dtk" },
  nDays: { other: "{n} hari" },
} satisfies HistoryTexts);
