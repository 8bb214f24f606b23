// Test support: a phone's notification facility that records what it is asked to do.
import type {
  DailyReminder,
  LaunchDetails,
  NotificationPermissionStatus,
  NotificationsPort,
} from "../platform/notifications";

export class FakeNotificationsPort implements NotificationsPort {
  status: NotificationPermissionStatus = "granted";
  launch: LaunchDetails | null = null;
  /** The schedule by id, as the platform keeps it: a later one with the same id replaces. */
  readonly scheduled = new Map<number, DailyReminder>();
  readonly calls: string[] = [];
  /** Names of methods that reject with an error. */
  readonly failing = new Set<keyof NotificationsPort>();
  onTap: ((payload: string | null) => void) | null = null;

  private step(name: keyof NotificationsPort): void {
    this.calls.push(name);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  async initialize(onTap: (payload: string | null) => void) {
    this.step("initialize");
    this.onTap = onTap;
  }
  async permissionStatus() {
    this.step("permissionStatus");
    return this.status;
  }
  async requestPermission() {
    this.step("requestPermission");
  }
  async cancelAll() {
    this.step("cancelAll");
    this.scheduled.clear();
  }
  async scheduleDaily(reminder: DailyReminder) {
    this.step("scheduleDaily");
    this.scheduled.set(reminder.id, reminder);
  }
  async clearBadge() {
    this.step("clearBadge");
  }
  async launchDetails() {
    this.step("launchDetails");
    return this.launch;
  }
}
