import {
  mdiBackupRestore,
  mdiBell,
  mdiCalendarMonth,
  mdiChartBar,
  mdiCircle,
  mdiCloudUploadOutline,
  mdiHeartPulse,
  mdiHistory,
  mdiMessageAlertOutline,
  mdiMusicNote,
  mdiPalette,
  mdiUpdate,
  mdiVibrate,
  mdiWeatherWindy,
} from "@mdi/js";
import { lazy, type ReactNode } from "react";
import type { AnalyticsEvent } from "../analytics/analyticsEvent";
import { retryOnce } from "../common/retryOnce";
import type { TextKey } from "../l10n/appLocalizations";
import { backUp, restoreFromFile } from "../screens/backup/backupActions";
import { UpdateNotesWidget } from "../screens/changelog/UpdateNotesWidget";
import { LazySheet } from "../screens/elements/modal/LazySheet";
import {
  breatheSettingsSheet,
  circleSettingsSheet,
  colorSettingsSheet,
  soundSettingsSheet,
  vibrationSettingsSheet,
} from "../screens/options/optionSheets";
import { ReminderSettingsView } from "../screens/reminders/ReminderSettingsView";
import type { AppState } from "../state/appState";
import type { AppServices } from "../state/services";

// The calendar and the breath-hold test bring their own libraries (the month grid, the chart):
// each is fetched when its page is first opened.
const CalendarSettingsView = lazy(
  retryOnce(async () => ({
    default: (await import("../screens/calendar/CalendarSettingsView")).CalendarSettingsView,
  })),
);
/**
 * The history page's code; the hub fetches it as it opens, so a tap shows the page at once.
 * Once here the page is drawn straight away: a `lazy` component suspends on its first drawing
 * even when its code has arrived, and React then holds the content back for its fallback's
 * 300 ms, which would be most of the page's first frame.
 */
let historyModule: typeof import("../screens/history/HistoryView") | null = null;
const fetchHistoryView = retryOnce(() => import("../screens/history/HistoryView"));
export const loadHistoryView = () =>
  fetchHistoryView().then((loaded) => {
    historyModule = loaded;
    return loaded;
  });
const HistoryView = lazy(async () => ({ default: (await loadHistoryView()).HistoryView }));

function historySheet() {
  const Loaded = historyModule?.HistoryView ?? HistoryView;
  return (
    <LazySheet>
      <Loaded />
    </LazySheet>
  );
}
const BoltSettingsView = lazy(
  retryOnce(async () => ({
    default: (await import("../screens/bolt/BoltSettingsView")).BoltSettingsView,
  })),
);
const HeartRateView = lazy(
  retryOnce(async () => ({
    default: (await import("../screens/heart/HeartRateView")).HeartRateView,
  })),
);

/** What an entry of the hub does when tapped. */
export type EntryAction =
  /** Opens a sheet; `event`, if any, is logged when it closes. */
  | { sheet: () => ReactNode; event?: AnalyticsEvent }
  /** Does something at once, without a sheet. */
  | { run: (services: AppServices, state: AppState) => void };

export interface SettingsEntry {
  label: TextKey;
  /** SVG path data. */
  icon: string;
  /** Null while the entry's sheet is not part of the app yet: the entry is then not shown. */
  action: EntryAction | null;
  /** Shown only where the device can vibrate. */
  needsVibration?: boolean;
  /** Shown only while "Track progress" is on. */
  needsTracking?: boolean;
}

/**
 * The hub's entries, top to bottom. A sheet that joins the app sets its entry's action; until
 * then the entry stays hidden rather than being a button that does nothing.
 */
export const settingsEntries: readonly SettingsEntry[] = [
  {
    label: "breathing",
    icon: mdiWeatherWindy,
    action: { sheet: breatheSettingsSheet, event: "viewBreathingSettings" },
  },
  {
    label: "sounds",
    icon: mdiMusicNote,
    action: { sheet: soundSettingsSheet, event: "viewSoundSettings" },
  },
  {
    label: "vibration",
    icon: mdiVibrate,
    action: { sheet: vibrationSettingsSheet, event: "viewVibrationSettings" },
    needsVibration: true,
  },
  {
    label: "circle",
    icon: mdiCircle,
    action: { sheet: circleSettingsSheet, event: "viewCircleSettings" },
  },
  {
    label: "color",
    icon: mdiPalette,
    action: { sheet: colorSettingsSheet, event: "viewColorSettings" },
  },
  {
    label: "reminders",
    icon: mdiBell,
    action: { sheet: () => <ReminderSettingsView />, event: "viewReminderSettings" },
  },
  {
    label: "calendar",
    icon: mdiCalendarMonth,
    action: {
      sheet: () => (
        <LazySheet>
          <CalendarSettingsView />
        </LazySheet>
      ),
      event: "viewCalendarSettings",
    },
  },
  {
    label: "history",
    icon: mdiHistory,
    action: { sheet: historySheet },
    needsTracking: true,
  },
  {
    label: "boltScore",
    icon: mdiChartBar,
    action: {
      sheet: () => (
        <LazySheet>
          <BoltSettingsView />
        </LazySheet>
      ),
      event: "viewBoltSettings",
    },
  },
  {
    label: "heartRate",
    icon: mdiHeartPulse,
    action: {
      sheet: () => (
        <LazySheet>
          <HeartRateView />
        </LazySheet>
      ),
    },
  },
  {
    label: "whatIsNew",
    icon: mdiUpdate,
    action: { sheet: () => <UpdateNotesWidget />, event: "viewWhatsNew" },
  },
  {
    label: "feedback",
    icon: mdiMessageAlertOutline,
    action: { run: (services) => void services.launcher.sendFeedbackMail() },
  },
  { label: "backUp", icon: mdiCloudUploadOutline, action: { run: backUp } },
  {
    label: "restore",
    icon: mdiBackupRestore,
    action: { run: (services, state) => void restoreFromFile(services, state) },
  },
];

/** The entries to show on this device. */
export function visibleEntries(
  entries: readonly SettingsEntry[],
  canVibrate: boolean,
  tracking = true,
): SettingsEntry[] {
  return entries.filter(
    (entry) =>
      entry.action !== null &&
      (!entry.needsVibration || canVibrate) &&
      (!entry.needsTracking || tracking),
  );
}
