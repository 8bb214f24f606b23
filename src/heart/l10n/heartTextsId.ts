import type { HeartTexts } from "./heartTextsEn";

export const heartTextsId = Object.freeze({
  measureWithCamera: "Ukur dengan kamera",
  connectHeartSensor: "Hubungkan sensor detak jantung",
  heartBpm: { other: "{n} bpm" },
  heartRsa: "RSA {n}",
  heartCoherence: "koherensi {n}",
  placeFingertip: "Letakkan ujung jarimu di kamera",
  heartNotMedical:
    "Bukan alat medis: detak jantung memandu napasmu dan tidak mendiagnosis apa pun.",
  heartWaitingSensor: "Menunggu sensor…",
  heartReconnecting: "Menghubungkan ulang ke sensor…",
  heartCameraRefused:
    "Kamera tidak diizinkan. Izinkan di pengaturan peramban untuk mengukur dengan ujung jari.",
  heartNoCamera: "Tidak ada kamera di perangkat ini.",
  heartSensorLost: "Sensor di luar jangkauan. Dekatkan dan hubungkan lagi.",
  heartNoBluetooth: "Bluetooth tidak tersedia di perangkat ini.",
  heartFailed: "Detak jantung tidak dapat diukur. Silakan coba lagi.",
  heartDuringSessions: "Detak jantung selama sesi",
  heartSourceCamera: "Kamera",
  heartSourceSensor: "Sensor",
  findResonanceRate: "Temukan laju resonansiku",
  resonanceIntro:
    "Sepuluh menit napas lambat dalam lima laju, masing-masing dua menit. Tetap letakkan jari di kamera atau pakai sensormu: laju saat jantungmu paling mengikuti napasmu adalah laju resonansimu.",
  yourResonanceRate: "Laju resonansimu: {rate}",
  useIt: "Gunakan",
  resonanceNoResult: "Terlalu sedikit detak bersih yang terukur. Coba lagi dan tetap diam.",
  resonanceName: "Resonansi",
  breathsPerMinute: { other: "{n} napas per menit" },
} satisfies HeartTexts);
