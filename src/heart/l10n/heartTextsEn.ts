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
  // The live coherence level, renewed every 5 s during a session.
  lowCoherence: "Low coherence",
  mediumCoherence: "Medium coherence",
  highCoherence: "High coherence",
  // After the session's coherence: the share of its readings at high coherence ({n}: 45).
  heartHighShare: "{n} % high",
  heartRmssd: "RMSSD {n} ms",
  heartRateOverSession: "Heart rate, beat by beat",
  inhaleShading: "Shaded: breathing in",
  coherenceOverTime: "Coherence over time",
  // The lowest and highest rate of a session's curve ({low} and {high} are "58 bpm").
  heartRateRange: "From {low} to {high}",
  noBeatsKept: "The beats of this session were not kept.",
  exportBeats: "Export beats",
  exportFailed: "The file could not be made. Please try again.",
  // The finder's second pass around the rate it chose.
  refine: "Refine",
  refineIntro:
    "Six minutes more: your rate and a quarter of a breath a minute faster and slower, two minutes each.",
  // The headings of the finder's table of steps, and the mark of the chosen one.
  resonanceTableRate: "Breaths a minute",
  resonanceTableRsa: "RSA",
  resonanceTableCoherence: "Coherence",
  resonanceChosen: "Chosen",
  breathsPerMinute: { one: "{n} breath per minute", other: "{n} breaths per minute" },
});

export type HeartTexts = Catalogue<typeof heartTextsEn>;
