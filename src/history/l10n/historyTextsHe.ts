import type { HistoryTexts } from "./historyTextsEn";

export const historyTextsHe = Object.freeze({
  thisWeek: "השבוע",
  streak: "רצף",
  lastDays: "7 הימים האחרונים",
  lastWeeks: "12 השבועות האחרונים",
  latestSessions: "תרגולים אחרונים",
  stoppedEarly: "הופסק מוקדם",
  noSessions: "עדיין אין תרגולים. התרגול שלך יופיע כאן.",
  unreadable: "לא הצלחנו לקרוא את ההיסטוריה שלך כרגע.",
  exportFailed: "לא ניתן היה ליצור את הקובץ. אפשר לנסות שוב.",
  minutesPerDay: "דקות ביום",
  minutesPerWeek: "דקות בשבוע",
  weekOf: "שבוע {date}",
  exportHistory: "ייצוא ההיסטוריה",
  nMinutes: { other: "{n} דק׳" },
  nSeconds: { other: "{n} שנ׳" },
  nDays: { one: "יום אחד", two: "יומיים", other: "{n} ימים" },
} satisfies HistoryTexts);
