import { hourMinuteOf } from "../common/time";
import type {
  DailyReminder,
  NotificationPermissionStatus,
  NotificationsPort,
} from "../platform/notifications";
import { drawRandomTimes } from "./randomTimes";

/** Why reminders are being rescheduled. */
export type NotificationEvent = "initialization" | "updateTime" | "toggle";

/** The settings values the reminders are built from; the settings notifier has them all. */
export interface ReminderSettings {
  readonly enableNotification: boolean;
  readonly notifications: readonly Date[];
  readonly randomNotificationsCount: number;
  readonly randomNotificationsStartHour: number;
  readonly randomNotificationsEndHour: number;
  readonly username: string;
}

export interface NotificationsServiceOptions {
  /** Logs the usage event of a tap on a reminder, with its payload when it has one. */
  logOpenNotification?: (payload?: string) => void;
  /** Uniform in [0, 1). */
  random?: () => number;
  now?: () => Date;
}

const dayMs = 86_400_000;

const twoDigits = (n: number) => String(n).padStart(2, "0");

/** "HH:MM" of a time of day: the payload a reminder hands back when tapped. */
export function reminderPayload(time: Date): string {
  const { hour, minute } = hourMinuteOf(time);
  return `${twoDigits(hour)}:${twoDigits(minute)}`;
}

/** One identifier per time of day to the minute: 07:05 is 705, 23:59 is 2359. */
export function reminderId(time: Date): number {
  const { hour, minute } = hourMinuteOf(time);
  return hour * 100 + minute;
}

export function reminderTitle(username: string): string {
  return username === "" ? "Hey 🤗" : `Hey ${username} 🤗`;
}

export function reminderBody(pushMessage: string): string {
  return `${pushMessage} 🧘🏖️`;
}

/** What the app asks of its reminders; the service behind it is fetched with the first ask. */
export type Reminders = Pick<
  NotificationsService,
  "initialize" | "updateNotifications" | "removeNotificationBadgeAndCheckPermission"
>;

/**
 * Owns the reminders in the platform's schedule: permission, badge, scheduling and the report
 * of a tap on a reminder. Every platform failure is reported and answers a neutral value.
 */
export class NotificationsService {
  private initialized = false;
  /**
   * The update under way. Updates run one after another: each replaces the whole schedule
   * (cancel, then schedule each time), so two that interleaved could leave a time the later
   * one removed still scheduled.
   */
  private updating: Promise<unknown> = Promise.resolve();
  private readonly random: () => number;
  private readonly now: () => Date;

  constructor(
    private readonly port: NotificationsPort,
    private readonly reportError: (error: unknown) => void,
    private readonly options: NotificationsServiceOptions = {},
  ) {
    this.random = options.random ?? Math.random;
    this.now = options.now ?? (() => new Date());
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** Prepares the facility once it works; a failure leaves it to the next update to retry. */
  async initialize(): Promise<void> {
    try {
      await this.port.initialize((payload) => this._logIfOpenedThroughNotification(payload));
      void this._checkIfAppOpenedThroughNotification();
      this.initialized = true;
    } catch (error) {
      this.reportError(error);
    }
  }

  /** Brings the schedule in line with the settings; the answer is what `enableNotification` may become. */
  updateNotifications(
    event: NotificationEvent,
    pushMessage: string,
    settings: ReminderSettings,
  ): Promise<boolean> {
    const times: Date[] = [...settings.notifications];
    const count = settings.randomNotificationsCount;
    if (count > 0) {
      times.push(
        ...drawRandomTimes(
          settings.randomNotificationsStartHour,
          settings.randomNotificationsEndHour,
          count,
          this.random,
        ),
      );
    }
    const enabled = settings.enableNotification;
    const username = settings.username;
    const update = this.updating.then(() =>
      this._updateNotifications(enabled, event, pushMessage, times, username),
    );
    this.updating = update;
    return update;
  }

  /** With reminders on: clears the badge and answers whether they may be shown. Off: false. */
  async removeNotificationBadgeAndCheckPermission(enabled: boolean): Promise<boolean> {
    if (!enabled) return false;
    try {
      this.port.clearBadge().catch((error: unknown) => this.reportError(error));
      return await this._checkNotificationPermission();
    } catch (error) {
      this.reportError(error);
      return false;
    }
  }

  private async _updateNotifications(
    enabled: boolean,
    event: NotificationEvent,
    pushMessage: string,
    times: readonly Date[],
    username: string,
  ): Promise<boolean> {
    if (!enabled) return this._cancelAll();
    try {
      if (!this.initialized) await this.initialize();
      const status = await this._notificationPermission();
      // Only a refusal stops reminders; a permission not asked for yet is no refusal.
      const permitted = status !== "denied";
      if (event === "initialization") {
        if (permitted) return await this._daily(times, username, pushMessage);
        return await this._cancelAll();
      }
      // Asked when refused or not asked yet: the request may open the system settings, and
      // reminders are scheduled whatever it answers.
      if (status !== "granted" && status !== "provisional")
        await this._requestNotificationPermissions();
      return await this._daily(times, username, pushMessage);
    } catch (error) {
      this.reportError(error);
      return false;
    }
  }

  private async _daily(
    times: readonly Date[],
    username: string,
    pushMessage: string,
  ): Promise<boolean> {
    try {
      await this.port.cancelAll();
      const title = reminderTitle(username);
      const body = reminderBody(pushMessage);
      const tomorrow = new Date(this.now().getTime() + dayMs);
      for (const time of times) {
        const { hour, minute } = hourMinuteOf(time);
        const firstTime = firstDayShowing(tomorrow, hour, minute);
        const reminder: DailyReminder = {
          id: reminderId(time),
          title,
          body,
          payload: reminderPayload(time),
          firstTime,
        };
        await this.port.scheduleDaily(reminder);
      }
      return true;
    } catch (error) {
      this.reportError(error);
      return false;
    }
  }

  private async _cancelAll(): Promise<false> {
    try {
      await this.port.cancelAll();
    } catch (error) {
      this.reportError(error);
    }
    return false;
  }

  private async _checkNotificationPermission(): Promise<boolean> {
    return (await this._notificationPermission()) !== "denied";
  }

  /** The permission's state; one that cannot be read counts as refused. */
  private async _notificationPermission(): Promise<NotificationPermissionStatus> {
    try {
      return await this.port.permissionStatus();
    } catch (error) {
      this.reportError(error);
      return "denied";
    }
  }

  private _requestNotificationPermissions(): Promise<void> {
    return this.port.requestPermission();
  }

  private async _checkIfAppOpenedThroughNotification(): Promise<void> {
    try {
      const details = await this.port.launchDetails();
      if (details?.launchedByNotification) this._logIfOpenedThroughNotification(details.payload);
    } catch (error) {
      this.reportError(error);
    }
  }

  private _logIfOpenedThroughNotification(payload: string | null): void {
    this.options.logOpenNotification?.(payload ?? undefined);
  }
}

/**
 * `hour`:`minute` on `day`, or on the next day whose clock shows it: a day whose clocks jump
 * forward (New York, 8 March 2026, 2:00 to 3:00) has no 2:30, and a reminder first set there
 * would repeat at 3:30 from then on.
 */
export function firstDayShowing(day: Date, hour: number, minute: number): Date {
  const time = new Date(day);
  time.setHours(hour, minute, 0, 0);
  // A zone skips an hour on one day at most; a week always finds it.
  for (
    let tries = 0;
    tries < 7 && (time.getHours() !== hour || time.getMinutes() !== minute);
    tries++
  ) {
    time.setDate(time.getDate() + 1);
    time.setHours(hour, minute, 0, 0);
  }
  return time;
}
