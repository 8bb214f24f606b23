import type { HeartTexts } from "./heartTextsEn";

export const heartTextsEs = Object.freeze({
  measureWithCamera: "Medir con la cámara",
  connectHeartSensor: "Conectar un sensor de frecuencia cardíaca",
  heartBpm: { other: "{n} lpm" },
  heartRsa: "RSA {n}",
  heartCoherence: "coherencia {n}",
  placeFingertip: "Pon la yema del dedo sobre la cámara",
  heartCameraStopped: "La cámara ha dejado de enviar imágenes.",
  heartNotMedical:
    "No es un dispositivo médico: la frecuencia cardíaca guía tu respiración y no diagnostica nada.",
  heartWaitingSensor: "Esperando al sensor…",
  heartReconnecting: "Reconectando con el sensor…",
  heartCameraRefused:
    "No se permitió la cámara. Permítela en los ajustes del navegador para medir con la yema del dedo.",
  heartNoCamera: "No se encontró ninguna cámara en este dispositivo.",
  heartSensorLost: "El sensor está fuera de alcance. Acércalo y conéctalo de nuevo.",
  heartNoBluetooth: "Bluetooth no está disponible en este dispositivo.",
  heartFailed: "No se pudo medir la frecuencia cardíaca. Inténtalo de nuevo.",
  heartDuringSessions: "Frecuencia cardíaca durante las sesiones",
  heartSourceCamera: "Cámara",
  heartSourceSensor: "Sensor",
  findResonanceRate: "Encontrar tu frecuencia de resonancia",
  resonanceIntro:
    "Diez minutos de respiración lenta a cinco ritmos, dos minutos cada uno. Mantén el dedo sobre la cámara o lleva tu sensor: el ritmo al que tu corazón sigue más a tu respiración es tu frecuencia de resonancia.",
  yourResonanceRate: "Tu frecuencia de resonancia: {rate}",
  useIt: "Usarla",
  resonanceNoResult:
    "Se midieron muy pocos latidos claros para encontrar tu frecuencia. Inténtalo de nuevo sin moverte.",
  resonanceName: "Resonancia",
  breathsPerMinute: {
    one: "{n} respiración por minuto",
    many: "{n} de respiraciones por minuto",
    other: "{n} respiraciones por minuto",
  },
} satisfies HeartTexts);
