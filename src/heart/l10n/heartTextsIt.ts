import type { HeartTexts } from "./heartTextsEn";

export const heartTextsIt = Object.freeze({
  measureWithCamera: "Misura con la fotocamera",
  connectHeartSensor: "Collega un sensore cardiaco",
  heartBpm: { other: "{n} bpm" },
  heartRsa: "RSA {n}",
  heartCoherence: "coerenza {n}",
  placeFingertip: "Appoggia il polpastrello sulla fotocamera",
  heartCameraStopped: "La fotocamera ha smesso di inviare immagini.",
  heartNotMedical:
    "Non è un dispositivo medico: la frequenza cardiaca guida il tuo respiro e non fa diagnosi.",
  heartWaitingSensor: "In attesa del sensore…",
  heartReconnecting: "Riconnessione al sensore…",
  heartCameraRefused:
    "La fotocamera non è stata consentita. Consentila nelle impostazioni del browser per misurare con il polpastrello.",
  heartNoCamera: "Su questo dispositivo non è stata trovata alcuna fotocamera.",
  heartSensorLost: "Il sensore è fuori portata. Avvicinalo e collegalo di nuovo.",
  heartNoBluetooth: "Il Bluetooth non è disponibile su questo dispositivo.",
  heartFailed: "Non è stato possibile misurare la frequenza cardiaca. Riprova.",
  heartDuringSessions: "Frequenza cardiaca durante le sessioni",
  heartSourceCamera: "Fotocamera",
  heartSourceSensor: "Sensore",
  findResonanceRate: "Trova la tua frequenza di risonanza",
  resonanceIntro:
    "Dieci minuti di respiro lento a cinque ritmi, due minuti ciascuno. Tieni il dito sulla fotocamera o indossa il sensore: il ritmo a cui il cuore segue di più il respiro è la tua frequenza di risonanza.",
  yourResonanceRate: "La tua frequenza di risonanza: {rate}",
  useIt: "Usala",
  resonanceNoResult:
    "Sono stati rilevati troppo pochi battiti chiari per trovare la tua frequenza. Riprova senza muoverti.",
  resonanceName: "Risonanza",
  breathsPerMinute: {
    one: "{n} respiro al minuto",
    many: "{n} di respiri al minuto",
    other: "{n} respiri al minuto",
  },
} satisfies HeartTexts);
