import type { HistoryTexts } from "./historyTextsEn";

export const historyTextsZh = Object.freeze({
  thisWeek: "本周",
  streak: "连续",
  lastDays: "最近 7 天",
  lastWeeks: "最近 12 周",
  latestSessions: "最近练习",
  stoppedEarly: "提前结束",
  noSessions: "还没有练习。你的练习会显示在这里。",
  unreadable: "暂时无法读取你的记录。",
  exportFailed: "无法生成文件，请重试。",
  minutesPerDay: "每天分钟数",
  minutesPerWeek: "每周分钟数",
  weekOf: "{date} 当周",
  exportHistory: "导出练习记录",
  nMinutes: { other: "{n} 分钟" },
  nSeconds: { other: "{n} 秒" },
  nDays: { other: "{n} 天" },
} satisfies HistoryTexts);
