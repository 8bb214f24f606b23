import type { HistoryTexts } from "./historyTextsEn";

export const historyTextsRu = Object.freeze({
  thisWeek: "На этой неделе",
  streak: "Серия",
  lastDays: "Последние 7 дней",
  lastWeeks: "Последние 12 недель",
  latestSessions: "Последние занятия",
  stoppedEarly: "Остановлено досрочно",
  noSessions: "Занятий пока нет. Здесь появится твоя практика.",
  unreadable: "Сейчас не удалось прочитать твою историю.",
  exportFailed: "Не удалось создать файл. Попробуй ещё раз.",
  minutesPerDay: "Минут в день",
  minutesPerWeek: "Минут в неделю",
  weekOf: "Неделя с {date}",
  exportHistory: "Экспортировать историю",
  nMinutes: { other: "{n} мин" },
  nSeconds: { other: "{n} с" },
  nDays: { one: "{n} день", few: "{n} дня", many: "{n} дней", other: "{n} дня" },
} satisfies HistoryTexts);
