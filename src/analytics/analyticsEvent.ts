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

/** The collection of the usage-events database that receives each event's documents. */
export const analyticsCollections: Readonly<Record<AnalyticsEvent, string>> = {
  startApp: "62f15f69b1f64835ab7c",
  startBreathing: "62f15f964327845fcc37",
  changeTechnique: "62f1609ea4d9b2d1cad6",
  openApp: "62f7fd53dca26351a17b",
  openSettings: "62f8090c9addbf90b8fb",
  viewBreathingSettings: "62f93333cb1b6a07bdc7",
  viewVibrationSettings: "64dd4bc15027126a4021",
  viewSoundSettings: "62f933cc995dfb7e9fc2",
  viewCircleSettings: "62f93413bc508f5f95cd",
  viewColorSettings: "62f93464ba5f82478cbd",
  viewReminderSettings: "62f93492106150e007d6",
  viewCalendarSettings: "62f9350203262547535e",
  viewBoltSettings: "62f935459da2d40f6900",
  viewWhatsNew: "62f935744af3edd3b6ec",
  openNotification: "62f9360575274e8afe0e",
  firstOpen: "633af8254655fd381ece",
  update: "636f8267574af97f92b8",
};

/** The two kinds of crash report, in order. */
export const crashlyticsEvents = ["fatal", "caught"] as const;

export type CrashlyticsEvent = (typeof crashlyticsEvents)[number];

/** The collection of the crash-report database that receives each kind. */
export const crashlyticsCollections: Readonly<Record<CrashlyticsEvent, string>> = {
  fatal: "62f8d2886ba2d2d1008f",
  caught: "62f8d35c07347f351537",
};

/** Database of the usage events. */
export const usageDatabaseId = "62f1219d7fc57264487b";

/** Database of the crash reports. */
export const crashDatabaseId = "62f8d1bbcdea57c16e4a";
