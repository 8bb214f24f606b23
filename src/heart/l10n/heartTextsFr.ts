import type { HeartTexts } from "./heartTextsEn";

export const heartTextsFr = Object.freeze({
  measureWithCamera: "Mesurer avec la caméra",
  connectHeartSensor: "Connecter un capteur cardiaque",
  heartBpm: { other: "{n} bpm" },
  heartRsa: "RSA {n}",
  heartCoherence: "cohérence {n}",
  placeFingertip: "Pose le bout du doigt sur la caméra",
  heartCameraStopped: "La caméra n’envoie plus d’image.",
  heartNotMedical:
    "Pas un dispositif médical\u00a0: la fréquence cardiaque guide ta respiration, elle ne pose aucun diagnostic.",
  heartWaitingSensor: "En attente du capteur…",
  heartReconnecting: "Reconnexion au capteur…",
  heartCameraRefused:
    "La caméra n’a pas été autorisée. Autorise-la dans les réglages du navigateur pour mesurer avec le bout du doigt.",
  heartNoCamera: "Aucune caméra n’a été trouvée sur cet appareil.",
  heartSensorLost: "Le capteur est hors de portée. Rapproche-le et connecte-le à nouveau.",
  heartNoBluetooth: "Le Bluetooth n’est pas disponible sur cet appareil.",
  heartFailed: "La fréquence cardiaque n’a pas pu être mesurée. Réessaie.",
  heartDuringSessions: "Fréquence cardiaque pendant les séances",
  heartSourceCamera: "Caméra",
  heartSourceSensor: "Capteur",
  findResonanceRate: "Trouver ta fréquence de résonance",
  resonanceIntro:
    "Dix minutes de respiration lente à cinq rythmes, deux minutes chacun. Garde le doigt sur la caméra ou porte ton capteur\u00a0: le rythme auquel ton cœur suit le plus ton souffle est ta fréquence de résonance.",
  yourResonanceRate: "Ta fréquence de résonance\u00a0: {rate}",
  useIt: "L’utiliser",
  resonanceNoResult:
    "Trop peu de battements nets ont été mesurés pour trouver ta fréquence. Réessaie en restant immobile.",
  resonanceName: "Résonance",
  breathsPerMinute: {
    one: "{n} respiration par minute",
    many: "{n} de respirations par minute",
    other: "{n} respirations par minute",
  },
} satisfies HeartTexts);
