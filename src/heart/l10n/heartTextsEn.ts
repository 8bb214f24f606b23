import type { Catalogue } from "../../l10n/counted";

/**
 * The heart rate's texts in English. They load with the heart's screens, not with the app; this
 * catalogue fixes the keys, and every other language must define exactly these.
 */
export const heartTextsEn = Object.freeze({
  measureWithCamera: "Measure with camera",
  connectHeartSensor: "Connect a heart-rate sensor",
  heartBpm: { other: "{n} bpm" },
  // The session's figures after it: the RSA takes the rate's unit ({n} is "9 bpm").
  heartRsa: "RSA {n}",
  heartCoherence: "coherence {n}",
  placeFingertip: "Place your fingertip on the camera",
  // In place of the rate while the camera runs but its pictures have stopped coming.
  heartCameraStopped: "The camera has stopped sending pictures.",
  heartNotMedical:
    "Not a medical device: the heart rate guides your breathing and diagnoses nothing.",
  heartWaitingSensor: "Waiting for the sensor…",
  heartReconnecting: "Reconnecting to the sensor…",
  heartCameraRefused:
    "The camera was not allowed. Allow it in your browser's settings to measure with your fingertip.",
  heartNoCamera: "No camera was found on this device.",
  heartSensorLost: "The sensor went out of reach. Bring it closer and connect again.",
  heartNoBluetooth: "Bluetooth is not available on this device.",
  heartFailed: "The heart rate could not be measured. Please try again.",
  heartDuringSessions: "Heart rate during sessions",
  heartSourceCamera: "Camera",
  heartSourceSensor: "Sensor",
  findResonanceRate: "Find your resonance rate",
  resonanceIntro:
    "Ten minutes of slow breathing at five rates, two minutes each. Keep your fingertip on the camera or wear your sensor: the rate at which your heart follows your breath most is your resonance rate.",
  yourResonanceRate: "Your resonance rate: {rate}",
  useIt: "Use it",
  resonanceNoResult:
    "Too few clear heartbeats were measured to find your rate. Try again and keep still.",
  resonanceName: "Resonance",
  breathsPerMinute: { one: "{n} breath per minute", other: "{n} breaths per minute" },
});

export type HeartTexts = Catalogue<typeof heartTextsEn>;
