/** The usage events, in declaration order. */
export const analyticsEvents = [
  "startApp",
  "startBreathing",
  "changeTechnique",
  "openApp",
  "openSettings",
  "viewBreathingSettings",
  "viewVibrationSettings",
  "viewSoundSettings",
  "viewCircleSettings",
  "viewColorSettings",
  "viewReminderSettings",
  "viewCalendarSettings",
  "viewBoltSettings",
  "viewWhatsNew",
  "openNotification",
  "firstOpen",
  "update",
] as const;

export type AnalyticsEvent = (typeof analyticsEvents)[number];

/** The two kinds of crash report. */
export type CrashlyticsEvent = "fatal" | "caught";
