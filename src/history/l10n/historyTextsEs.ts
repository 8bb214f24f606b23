import type { HistoryTexts } from "./historyTextsEn";

export const historyTextsEs = Object.freeze({
  thisWeek: "Esta semana",
  streak: "Racha",
  lastDays: "Últimos 7 días",
  lastWeeks: "Últimas 12 semanas",
  latestSessions: "Últimas sesiones",
  stoppedEarly: "Terminada antes de tiempo",
  noSessions: "Aún no hay sesiones. Aquí verás tu práctica.",
  unreadable: "No se pudo leer tu historial ahora mismo.",
  exportFailed: "No se pudo crear el archivo. Inténtalo de nuevo.",
  minutesPerDay: "Minutos por día",
  minutesPerWeek: "Minutos por semana",
  weekOf: "Semana del {date}",
  exportHistory: "Exportar historial",
  nMinutes: { other: "{n} min" },
  nSeconds: { other: "{n} s" },
  nDays: { one: "{n} día", many: "{n} de días", other: "{n} días" },
} satisfies HistoryTexts);
