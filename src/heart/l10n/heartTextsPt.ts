import type { HeartTexts } from "./heartTextsEn";

export const heartTextsPt = Object.freeze({
  measureWithCamera: "Medir com a câmera",
  connectHeartSensor: "Conectar um sensor de frequência cardíaca",
  heartBpm: { other: "{n} bpm" },
  heartRsa: "RSA {n}",
  heartCoherence: "coerência {n}",
  placeFingertip: "Coloque a ponta do dedo sobre a câmera",
  heartCameraStopped: "A câmera parou de enviar imagens.",
  heartNotMedical:
    "Não é um dispositivo médico: a frequência cardíaca guia sua respiração e não faz diagnósticos.",
  heartWaitingSensor: "Aguardando o sensor…",
  heartReconnecting: "Reconectando ao sensor…",
  heartCameraRefused:
    "A câmera não foi permitida. Permita o acesso nas configurações do navegador para medir com a ponta do dedo.",
  heartNoCamera: "Nenhuma câmera foi encontrada neste dispositivo.",
  heartSensorLost: "O sensor ficou fora de alcance. Aproxime-o e conecte-o de novo.",
  heartNoBluetooth: "O Bluetooth não está disponível neste dispositivo.",
  heartFailed: "Não foi possível medir a frequência cardíaca. Tente de novo.",
  heartDuringSessions: "Frequência cardíaca durante as sessões",
  heartSourceCamera: "Câmera",
  heartSourceSensor: "Sensor",
  findResonanceRate: "Encontrar sua frequência de ressonância",
  resonanceIntro:
    "Dez minutos de respiração lenta em cinco ritmos, dois minutos cada. Mantenha o dedo na câmera ou use seu sensor: o ritmo em que o coração mais acompanha a respiração é sua frequência de ressonância.",
  yourResonanceRate: "Sua frequência de ressonância: {rate}",
  useIt: "Usar",
  resonanceNoResult:
    "Foram medidos poucos batimentos nítidos para encontrar sua frequência. Tente de novo sem se mexer.",
  resonanceName: "Ressonância",
  breathsPerMinute: {
    one: "{n} respiração por minuto",
    many: "{n} de respirações por minuto",
    other: "{n} respirações por minuto",
  },
} satisfies HeartTexts);
