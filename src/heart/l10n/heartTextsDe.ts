import type { HeartTexts } from "./heartTextsEn";

export const heartTextsDe = Object.freeze({
  measureWithCamera: "Mit der Kamera messen",
  connectHeartSensor: "Herzfrequenz-Sensor verbinden",
  heartBpm: { other: "{n} S/min" },
  heartRsa: "RSA {n}",
  heartCoherence: "Kohärenz {n}",
  placeFingertip: "Lege deine Fingerspitze auf die Kamera",
  heartCameraStopped: "Die Kamera sendet keine Bilder mehr.",
  heartNotMedical:
    "Kein Medizinprodukt: Die Herzfrequenz begleitet dein Atmen und stellt keine Diagnose.",
  heartWaitingSensor: "Warten auf den Sensor…",
  heartReconnecting: "Verbindung zum Sensor wird wiederhergestellt…",
  heartCameraRefused:
    "Die Kamera wurde nicht erlaubt. Erlaube sie in den Einstellungen deines Browsers, um mit der Fingerspitze zu messen.",
  heartNoCamera: "Auf diesem Gerät wurde keine Kamera gefunden.",
  heartSensorLost: "Der Sensor ist außer Reichweite. Bring ihn näher und verbinde ihn erneut.",
  heartNoBluetooth: "Bluetooth ist auf diesem Gerät nicht verfügbar.",
  heartFailed: "Die Herzfrequenz konnte nicht gemessen werden. Bitte versuche es noch einmal.",
  heartDuringSessions: "Herzfrequenz während der Sitzungen",
  heartSourceCamera: "Kamera",
  heartSourceSensor: "Sensor",
  findResonanceRate: "Deine Resonanzfrequenz finden",
  resonanceIntro:
    "Zehn Minuten langsames Atmen in fünf Tempos, je zwei Minuten. Lass deine Fingerspitze auf der Kamera oder trage deinen Sensor: Das Tempo, bei dem dein Herz deinem Atem am stärksten folgt, ist deine Resonanzfrequenz.",
  yourResonanceRate: "Deine Resonanzfrequenz: {rate}",
  useIt: "Übernehmen",
  resonanceNoResult:
    "Es wurden zu wenige klare Herzschläge gemessen, um deine Frequenz zu finden. Versuche es noch einmal und halte still.",
  resonanceName: "Resonanz",
  breathsPerMinute: { one: "{n} Atemzug pro Minute", other: "{n} Atemzüge pro Minute" },
} satisfies HeartTexts);
