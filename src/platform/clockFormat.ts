/** Whether the device writes times on the 24-hour clock. */
export interface ClockFormatPort {
  uses24HourClock(): boolean;
}
