import type { HeartTexts } from "./heartTextsEn";

export const heartTextsVi = Object.freeze({
  measureWithCamera: "Đo bằng camera",
  connectHeartSensor: "Kết nối cảm biến nhịp tim",
  heartBpm: { other: "{n} nhịp/phút" },
  heartRsa: "RSA {n}",
  heartCoherence: "độ nhịp nhàng {n}",
  placeFingertip: "Đặt đầu ngón tay lên camera",
  heartCameraStopped: "Camera đã ngừng gửi hình ảnh.",
  heartNotMedical:
    "Đây không phải thiết bị y tế: nhịp tim chỉ dùng để hướng dẫn hơi thở, không dùng để chẩn đoán.",
  heartWaitingSensor: "Đang chờ cảm biến…",
  heartReconnecting: "Đang kết nối lại với cảm biến…",
  heartCameraRefused:
    "Camera chưa được cho phép. Hãy cho phép trong cài đặt trình duyệt để đo bằng đầu ngón tay.",
  heartNoCamera: "Không tìm thấy camera trên thiết bị này.",
  heartSensorLost: "Cảm biến đã ra ngoài vùng kết nối. Hãy đưa lại gần và kết nối lại.",
  heartNoBluetooth: "Bluetooth không khả dụng trên thiết bị này.",
  heartFailed: "Không đo được nhịp tim. Vui lòng thử lại.",
  heartDuringSessions: "Nhịp tim trong các buổi tập",
  heartSourceCamera: "Camera",
  heartSourceSensor: "Cảm biến",
  findResonanceRate: "Tìm nhịp cộng hưởng của bạn",
  resonanceIntro:
    "Mười phút thở chậm với năm nhịp thở khác nhau, mỗi nhịp hai phút. Giữ đầu ngón tay trên camera hoặc đeo cảm biến: nhịp thở mà nhịp tim bạn bám theo rõ nhất chính là nhịp cộng hưởng của bạn.",
  yourResonanceRate: "Nhịp cộng hưởng của bạn: {rate}",
  useIt: "Dùng nhịp này",
  resonanceNoResult:
    "Đo được quá ít nhịp tim rõ ràng để tìm nhịp của bạn. Hãy thử lại và giữ yên người.",
  resonanceName: "Cộng hưởng",
  breathsPerMinute: { other: "{n} hơi thở mỗi phút" },
} satisfies HeartTexts);
