import type { HeartTexts } from "./heartTextsEn";

export const heartTextsTr = Object.freeze({
  measureWithCamera: "Kamerayla ölç",
  connectHeartSensor: "Nabız sensörü bağla",
  heartBpm: { other: "{n} atım/dk" },
  heartRsa: "RSA {n}",
  heartCoherence: "uyum {n}",
  placeFingertip: "Parmak ucunu kameraya koy",
  heartCameraStopped: "Kamera görüntü göndermeyi durdurdu.",
  heartNotMedical: "Tıbbi cihaz değildir: nabız nefesine rehberlik eder, teşhis koymaz.",
  heartWaitingSensor: "Sensör bekleniyor…",
  heartReconnecting: "Sensöre yeniden bağlanılıyor…",
  heartCameraRefused:
    "Kameraya izin verilmedi. Parmak ucunla ölçmek için tarayıcının ayarlarından izin ver.",
  heartNoCamera: "Bu cihazda kamera bulunamadı.",
  heartSensorLost: "Sensör menzil dışında. Yaklaştır ve yeniden bağlan.",
  heartNoBluetooth: "Bu cihazda Bluetooth kullanılamıyor.",
  heartFailed: "Nabız ölçülemedi. Lütfen yeniden dene.",
  heartDuringSessions: "Seanslarda nabız",
  heartSourceCamera: "Kamera",
  heartSourceSensor: "Sensör",
  findResonanceRate: "Rezonans frekansını bul",
  resonanceIntro:
    "Beş farklı tempoda, her biri iki dakika olmak üzere on dakika yavaş nefes. Parmağını kamerada tut ya da sensörünü tak: kalbinin nefesini en çok izlediği tempo senin rezonans frekansındır.",
  yourResonanceRate: "Rezonans frekansın: {rate}",
  useIt: "Kullan",
  resonanceNoResult:
    "Frekansını bulmak için çok az net kalp atışı ölçüldü. Kıpırdamadan yeniden dene.",
  resonanceName: "Rezonans",
  breathsPerMinute: { one: "dakikada {n} nefes", other: "dakikada {n} nefes" },
} satisfies HeartTexts);
