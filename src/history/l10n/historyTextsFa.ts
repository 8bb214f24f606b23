import type { HistoryTexts } from "./historyTextsEn";

export const historyTextsFa = Object.freeze({
  thisWeek: "این هفته",
  streak: "روزهای پیاپی",
  lastDays: "۷ روز گذشته",
  lastWeeks: "۱۲ هفتهٔ گذشته",
  latestSessions: "آخرین جلسه‌ها",
  stoppedEarly: "زودتر تمام شد",
  noSessions: "هنوز جلسه‌ای نیست. تمرین‌هایت اینجا نشان داده می‌شود.",
  unreadable: "فعلاً خواندن تاریخچه‌ات ممکن نشد.",
  exportFailed: "فایل ساخته نشد. لطفاً دوباره تلاش کن.",
  minutesPerDay: "دقیقه در روز",
  minutesPerWeek: "دقیقه در هفته",
  weekOf: "هفتهٔ {date}",
  exportHistory: "خروجی گرفتن از سابقه",
  nMinutes: { other: "{n} دقیقه" },
  nSeconds: { other: "{n} ثانیه" },
  nDays: { other: "{n} روز" },
} satisfies HistoryTexts);
