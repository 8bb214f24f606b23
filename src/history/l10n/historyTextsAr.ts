import type { HistoryTexts } from "./historyTextsEn";

export const historyTextsAr = Object.freeze({
  thisWeek: "هذا الأسبوع",
  streak: "أيام متتالية",
  lastDays: "آخر 7 أيام",
  lastWeeks: "آخر 12 أسبوعًا",
  latestSessions: "أحدث الجلسات",
  stoppedEarly: "توقفت مبكرًا",
  noSessions: "لا توجد جلسات بعد. ستظهر تمارينك هنا.",
  unreadable: "تعذّرت قراءة سجلك الآن.",
  minutesPerDay: "دقائق في اليوم",
  minutesPerWeek: "دقائق في الأسبوع",
  weekOf: "أسبوع {date}",
  nMinutes: { other: "{n} د" },
  nSeconds: { other: "{n} ث" },
  nDays: {
    zero: "{n} يوم",
    one: "يوم واحد",
    two: "يومان",
    few: "{n} أيام",
    many: "{n} يومًا",
    other: "{n} يوم",
  },
} satisfies HistoryTexts);
