import type { ClockFormatPort } from "./clockFormat";

export const webClockFormat = {
  uses24HourClock() {
    // Only a format that includes the hour resolves an hour cycle.
    const { hourCycle } = new Intl.DateTimeFormat(undefined, { hour: "numeric" }).resolvedOptions();
    return hourCycle === "h23" || hourCycle === "h24";
  },
} satisfies ClockFormatPort;
