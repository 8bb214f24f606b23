import type { HistoryTexts } from "./historyTextsEn";

export const historyTextsAr = Object.freeze({
  thisWeek: "هذا الأسبوع",
  streak: "أيام متتالية",
  lastDays: "آخر 7 أيام",
  lastWeeks: "آخر 12 أسبوعًا",
  latestSessions: "أحدث الجلسات",
  stoppedEarly: "أُوقفت مبكرًا",
  noSessions: "لا توجد جلسات بعد. ستظهر تمارينك هنا.",
  unreadable: "تعذّرت قراءة سجلك حاليًا.",
  minutesPerDay: "دقائق في اليوم",
  minutesPerWeek: "دقائق في الأسبوع",
  weekOf: "الأسبوع الذي يبدأ في {date}",
  nMinutes: {
    zero: "{n} دقيقة",
    one: "دقيقة واحدة",
    two: "دقيقتان",
    few: "{n} دقائق",
    many: "{n} دقيقة",
    other: "{n} دقيقة",
  },
  nSeconds: {
    zero: "{n} ثانية",
    one: "ثانية واحدة",
    two: "ثانيتان",
    few: "{n} ثوانٍ",
    many: "{n} ثانية",
    other: "{n} ثانية",
  },
  nDays: {
    zero: "{n} يوم",
    one: "يوم واحد",
    two: "يومان",
    few: "{n} أيام",
    many: "{n} يومًا",
    other: "{n} يوم",
  },
} satisfies HistoryTexts);
