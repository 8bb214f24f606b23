import type { HeartTexts } from "./heartTextsEn";

export const heartTextsId = Object.freeze({
  measureWithCamera: "Ukur dengan kamera",
  connectHeartSensor: "Hubungkan sensor detak jantung",
  heartBpm: { other: "{n} bpm" },
  heartRsa: "RSA {n}",
  heartCoherence: "koherensi {n}",
  placeFingertip: "Letakkan ujung jarimu di kamera",
  heartCameraStopped: "Kamera berhenti mengirim gambar.",
  heartNotMedical:
    "Bukan alat medis: detak jantung memandu napasmu dan tidak mendiagnosis apa pun.",
  heartWaitingSensor: "Menunggu sensor…",
  heartReconnecting: "Menghubungkan ulang ke sensor…",
  heartCameraRefused:
    "Kamera tidak diizinkan. Izinkan di pengaturan browser untuk mengukur dengan ujung jari.",
  heartNoCamera: "Tidak ada kamera di perangkat ini.",
  heartSensorLost: "Sensor di luar jangkauan. Dekatkan dan hubungkan lagi.",
  heartNoBluetooth: "Bluetooth tidak tersedia di perangkat ini.",
  heartFailed: "Detak jantung tidak dapat diukur. Silakan coba lagi.",
  heartDuringSessions: "Detak jantung selama sesi",
  heartSourceCamera: "Kamera",
  heartSourceSensor: "Sensor",
  findResonanceRate: "Temukan frekuensi resonansimu",
  resonanceIntro:
    "Sepuluh menit bernapas perlahan dengan lima tempo berbeda, masing-masing dua menit. Biarkan ujung jarimu di kamera atau kenakan sensormu: tempo saat detak jantungmu paling mengikuti napasmu adalah frekuensi resonansimu.",
  yourResonanceRate: "Frekuensi resonansimu: {rate}",
  useIt: "Gunakan",
  resonanceNoResult:
    "Detak jantung yang terbaca jelas terlalu sedikit untuk menemukan frekuensimu. Coba lagi dan jangan bergerak.",
  resonanceName: "Resonansi",
  breathsPerMinute: { other: "{n} napas per menit" },
} satisfies HeartTexts);
