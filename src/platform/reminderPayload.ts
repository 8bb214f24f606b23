// What the adapters and the offline worker pass along with a tapped reminder.

/** The message the offline worker posts to an open page when a reminder is tapped. */
export const reminderTapMessage = "orvessa:reminder-tap";
/** The address parameter that carries a tapped reminder's payload into a newly opened page. */
export const reminderLaunchParam = "reminder";

/** A payload is only ever "HH:MM"; anything else from outside is dropped. */
export function checkedPayload(value: unknown): string | null {
  return typeof value === "string" && /^\d{2}:\d{2}$/.test(value) ? value : null;
}
