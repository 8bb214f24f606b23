import type { VibrationType } from "../vibration/vibrationType";

/**
 * Every persisted setting, one field per key of the "settings" store, in declaration order.
 * Colours are 32-bit ARGB values (alpha in the top byte), always non-negative.
 */
export interface Settings {
  username: string;
  darkmode: boolean;
  saveToHealth: boolean;
  changeColor: boolean;
  overrideCircleColor: boolean;
  enableAnalytics: boolean;
  enableCalendar: boolean;
  enableNotification: boolean;
  randomNotificationsCount: number;
  randomNotificationsStartHour: number;
  randomNotificationsEndHour: number;
  enableVibration: boolean;
  enableIntervalTimer: boolean;
  enableSessionTimer: boolean;
  increasing: boolean;
  animateCircle: boolean;
  askedForReview: boolean;
  enableReleaseNotes: boolean;
  showPopupMessages: boolean;
  showInitialGuide: boolean;
  selectedTechnique: number;
  notifications: Date[];
  openedSettingsCount: number;
  startsCount: number;
  techniqueChangedCount: number;
  powerBreathingRounds: number;
  powerBreathingCycles: number;
  pauseBetweenPowerBreathingRounds: number;
  swatchColor: number;
  customColor: number;
  sounds: string;
  ambientSound: string;
  circleImage: string;
  soundVolume: number;
  ambientSoundVolume: number;
  version: string;
  boltScores: number[];
  dates: Date[];
  install: string;
  vibrationStart: VibrationType;
  vibrationStop: VibrationType;
  vibrationEnd: VibrationType;
  vibrationInhale: VibrationType;
  vibrationInhalePause: VibrationType;
  vibrationExhale: VibrationType;
  vibrationExhalePause: VibrationType;
  /** Whether a session shows the live heart rate, and from which source ("camera", "sensor"). */
  heartDuringSessions: boolean;
  heartSource: string;
  /** Seconds of calm before a session starts; 0 starts it at once. */
  settleTime: number;
}

export type SettingsKey = keyof Settings;
