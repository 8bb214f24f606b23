/** What the phone's notification facility reports about the app's permission. */
export type NotificationPermissionStatus = "granted" | "denied" | "provisional" | "unknown";

/** One reminder that repeats every day at the time of day of `firstTime`. */
export interface DailyReminder {
  /** hour × 100 + minute; scheduling the same id again replaces the earlier one. */
  id: number;
  title: string;
  body: string;
  /** "HH:MM", handed back when the user taps the reminder. */
  payload: string;
  /** The first time it fires, local time; later ones follow daily at the same time of day. */
  firstTime: Date;
}

/** How the app was started: by a tap on a reminder (with its payload) or otherwise. */
export interface LaunchDetails {
  launchedByNotification: boolean;
  payload: string | null;
}

/**
 * The facility that shows reminders. Every method may reject; the reminder service catches
 * and reports. A native shell gives alarms that fire while the app is closed; the web gives
 * what a browser can (see the web adapter).
 */
export interface NotificationsPort {
  /** Prepares the facility; `onTap` receives the payload of a reminder tapped while the app runs. */
  initialize(onTap: (payload: string | null) => void): Promise<void>;
  permissionStatus(): Promise<NotificationPermissionStatus>;
  /** Asks for alerts, sounds and the badge; opens the system settings where it was refused. */
  requestPermission(): Promise<void>;
  /** Cancels every scheduled reminder and takes away those on show. */
  cancelAll(): Promise<void>;
  scheduleDaily(reminder: DailyReminder): Promise<void>;
  clearBadge(): Promise<void>;
  launchDetails(): Promise<LaunchDetails | null>;
}
