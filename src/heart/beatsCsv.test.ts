import { describe, expect, it } from "vitest";
import { beatsCsv, beatsFileName } from "./beatsCsv";

describe("a session's beats as a spreadsheet file", () => {
  it("has one row per accepted beat, its time from the start, its interval and its rate", () => {
    // 1.2 s before the first interval begins, two beats, then 3 s of rejected beats and one more.
    expect(beatsCsv({ rr: [-1200, 800, 750, -3000, 1000] })).toBe(
      "time_s,rr_ms,rate_bpm\r\n2.000,800,75.0\r\n2.750,750,80.0\r\n6.750,1000,60.0\r\n",
    );
  });

  it("is named after the session's local start, to the minute", () => {
    expect(beatsFileName(new Date(2025, 10, 4, 7, 5, 59))).toBe(
      "orvessa-beats-2025-11-04-0705.csv",
    );
  });
});
