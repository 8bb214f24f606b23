import type { HeartTexts } from "./heartTextsEn";

export const heartTextsPt = Object.freeze({
  measureWithCamera: "Medir com a câmara",
  connectHeartSensor: "Ligar um sensor de frequência cardíaca",
  heartBpm: "{n} bpm",
  placeFingertip: "Coloque a ponta do dedo sobre a câmara",
  heartNotMedical:
    "Não é um dispositivo médico: a frequência cardíaca guia a sua respiração e não faz diagnósticos.",
  heartWaitingSensor: "À espera do sensor…",
  heartReconnecting: "A religar ao sensor…",
  heartCameraRefused:
    "A câmara não foi permitida. Permita-a nas definições do navegador para medir com a ponta do dedo.",
  heartNoCamera: "Não foi encontrada nenhuma câmara neste dispositivo.",
  heartSensorLost: "O sensor ficou fora de alcance. Aproxime-o e ligue-o de novo.",
  heartNoBluetooth: "O Bluetooth não está disponível neste dispositivo.",
  heartFailed: "Não foi possível medir a frequência cardíaca. Tente de novo.",
  heartDuringSessions: "Frequência cardíaca durante as sessões",
  heartSourceCamera: "Câmara",
  heartSourceSensor: "Sensor",
  findResonanceRate: "Encontrar a minha frequência de ressonância",
  resonanceIntro:
    "Dez minutos de respiração lenta em cinco ritmos, dois minutos cada. Mantenha o dedo na câmara ou use o seu sensor: o ritmo a que o coração mais segue a respiração é a sua frequência de ressonância.",
  yourResonanceRate: "A sua frequência de ressonância: {rate}",
  useIt: "Usar",
  resonanceNoResult: "Foram medidos poucos batimentos limpos. Tente de novo sem se mexer.",
  resonanceName: "Ressonância",
  // "{n} breaths per minute", one form per plural category; "" where the language has none.
  breathsPerMinuteZero: "",
  breathsPerMinuteOne: "{n} respiração por minuto",
  breathsPerMinuteTwo: "",
  breathsPerMinuteFew: "",
  breathsPerMinuteMany: "{n} de respirações por minuto",
  breathsPerMinuteOther: "{n} respirações por minuto",
} satisfies HeartTexts);
