import type { HistoryTexts } from "./historyTextsEn";

export const historyTextsPt = Object.freeze({
  thisWeek: "Esta semana",
  streak: "Sequência",
  lastDays: "Últimos 7 dias",
  lastWeeks: "Últimas 12 semanas",
  latestSessions: "Sessões recentes",
  stoppedEarly: "Encerrada antes",
  noSessions: "Ainda não há sessões. Sua prática vai aparecer aqui.",
  unreadable: "Não foi possível ler seu histórico agora.",
  exportFailed: "Não foi possível criar o arquivo. Tente de novo.",
  minutesPerDay: "Minutos por dia",
  minutesPerWeek: "Minutos por semana",
  weekOf: "Semana de {date}",
  exportHistory: "Exportar histórico",
  nMinutes: { other: "{n} min" },
  nSeconds: { other: "{n} s" },
  nDays: { one: "{n} dia", many: "{n} de dias", other: "{n} dias" },
} satisfies HistoryTexts);
