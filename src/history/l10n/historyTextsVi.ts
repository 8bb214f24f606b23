import type { HistoryTexts } from "./historyTextsEn";

export const historyTextsVi = Object.freeze({
  thisWeek: "Tuần này",
  streak: "Chuỗi ngày",
  lastDays: "7 ngày qua",
  lastWeeks: "12 tuần qua",
  latestSessions: "Buổi tập gần đây",
  stoppedEarly: "Dừng sớm",
  noSessions: "Chưa có buổi tập nào. Buổi tập của bạn sẽ hiện ở đây.",
  unreadable: "Hiện chưa đọc được lịch sử của bạn.",
  exportFailed: "Không tạo được tệp. Vui lòng thử lại.",
  minutesPerDay: "Phút mỗi ngày",
  minutesPerWeek: "Phút mỗi tuần",
  weekOf: "Tuần từ {date}",
  exportHistory: "Xuất lịch sử",
  nMinutes: { other: "{n} phút" },
  nSeconds: { other: "{n} giây" },
  nDays: { other: "{n} ngày" },
} satisfies HistoryTexts);
