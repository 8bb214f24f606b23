import type { HeartTexts } from "./heartTextsEn";

export const heartTextsNl = Object.freeze({
  measureWithCamera: "Meten met de camera",
  connectHeartSensor: "Hartslagsensor verbinden",
  heartBpm: { other: "{n} spm" },
  heartRsa: "RSA {n}",
  heartCoherence: "coherentie {n}",
  placeFingertip: "Leg je vingertop op de camera",
  heartCameraStopped: "De camera stuurt geen beeld meer.",
  heartNotMedical:
    "Geen medisch hulpmiddel: de hartslag begeleidt je ademhaling en stelt geen diagnose.",
  heartWaitingSensor: "Wachten op de sensor…",
  heartReconnecting: "Opnieuw verbinden met de sensor…",
  heartCameraRefused:
    "De camera werd niet toegestaan. Sta hem toe in de instellingen van je browser om met je vingertop te meten.",
  heartNoCamera: "Er is geen camera gevonden op dit apparaat.",
  heartSensorLost: "De sensor is buiten bereik. Breng hem dichterbij en verbind opnieuw.",
  heartNoBluetooth: "Bluetooth is niet beschikbaar op dit apparaat.",
  heartFailed: "De hartslag kon niet worden gemeten. Probeer het opnieuw.",
  heartDuringSessions: "Hartslag tijdens sessies",
  heartSourceCamera: "Camera",
  heartSourceSensor: "Sensor",
  findResonanceRate: "Jouw resonantiefrequentie vinden",
  resonanceIntro:
    "Tien minuten langzaam ademen in vijf tempo's, twee minuten elk. Houd je vingertop op de camera of draag je sensor: het tempo waarbij je hart je adem het sterkst volgt, is je resonantiefrequentie.",
  yourResonanceRate: "Jouw resonantiefrequentie: {rate}",
  useIt: "Gebruiken",
  resonanceNoResult:
    "Er zijn te weinig duidelijke hartslagen gemeten om je frequentie te vinden. Probeer het opnieuw en beweeg niet.",
  resonanceName: "Resonantie",
  breathsPerMinute: { one: "{n} ademhaling per minuut", other: "{n} ademhalingen per minuut" },
} satisfies HeartTexts);
