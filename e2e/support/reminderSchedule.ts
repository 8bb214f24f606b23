import { type BrowserContext, expect, type Page } from "@playwright/test";

// The page keeps its reminder schedule in memory, timed on the page's clock: a test that moves
// the clock before the schedule is set skips the reminder it wants to see. These follow, from
// the test's side, the page's calls to its worker registration. The app clears the reminders it
// showed right before it sets a new schedule, in the same task as the last answer that takes:
// the list of what it showed (`getNotifications()` with no tag), or, while no worker is
// registered yet, the registration it asked for and did not get. Once such an answer has come
// and no call is on its way, the schedule stands.
//
// They also count the reminders the page has shown. A test reads the list of those on display
// only once the page's showing has completed: Chromium can leave a notification out of that list
// for good when the list is asked for while the notification is still being shown.

declare global {
  interface Window {
    registrationCalls?: { pending: number; cleared: number; shown: number };
  }
}

/** Starts following the calls in every page `target` opens from now on. */
export async function followReminderSchedule(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(() => {
    const calls = { pending: 0, cleared: 0, shown: 0 };
    window.registrationCalls = calls;
    const follow = <T>(answer: Promise<T>, clears: (value: T) => boolean): Promise<T> => {
      calls.pending++;
      // Told before the page's own code hears the answer.
      answer.then(
        (value) => {
          calls.pending--;
          if (clears(value)) calls.cleared++;
        },
        () => {
          calls.pending--;
        },
      );
      return answer;
    };
    const container = ServiceWorkerContainer.prototype;
    const getRegistration = container.getRegistration;
    container.getRegistration = function (this: ServiceWorkerContainer, ...args) {
      return follow(getRegistration.apply(this, args), (found) => found === undefined);
    };
    const registration = ServiceWorkerRegistration.prototype;
    const getNotifications = registration.getNotifications;
    registration.getNotifications = function (this: ServiceWorkerRegistration, ...args) {
      const all = args[0]?.tag === undefined;
      return follow(getNotifications.apply(this, args), () => all);
    };
    const showNotification = registration.showNotification;
    registration.showNotification = function (this: ServiceWorkerRegistration, ...args) {
      const shown = showNotification.apply(this, args);
      shown.then(
        () => {
          calls.shown++;
        },
        () => {},
      );
      return shown;
    };
  });
}

/** How many schedules were set, or -1 while a call is on its way. */
const settledCount = (page: Page) =>
  page.evaluate(() => {
    const calls = window.registrationCalls;
    return calls === undefined || calls.pending > 0 ? -1 : calls.cleared;
  });

/** Waits until no call is on its way; answers how many schedules have been set by then. */
export async function schedulesSet(page: Page): Promise<number> {
  let count = -1;
  await expect
    .poll(async () => {
      count = await settledCount(page);
      return count;
    })
    .toBeGreaterThanOrEqual(0);
  return count;
}

/** Waits until `count` schedules have been set and no call is on its way. */
export async function untilScheduled(page: Page, count: number): Promise<void> {
  await expect.poll(() => settledCount(page)).toBeGreaterThanOrEqual(count);
}

/** Waits until the page has shown `count` reminders, each of them wholly. */
export async function untilShown(page: Page, count: number): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => window.registrationCalls?.shown ?? 0))
    .toBeGreaterThanOrEqual(count);
}
