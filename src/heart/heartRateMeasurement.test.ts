/*
 * Feeds small hand-built packets to the parser and compares the whole result, so an extra or
 * missing field fails too. The first table holds packets long enough for what their flags
 * announce; the second holds ones that end too early and must give null.
 */
import { describe, expect, it } from "vitest";
import { parseHeartRateMeasurement } from "./heartRateMeasurement";

/**
 * Index 0 is the flags byte. Wider fields are listed low byte first: 0x2c, 0x01 is 0x012c, or 300.
 */
const view = (...bytes: number[]) => new DataView(new Uint8Array(bytes).buffer);

describe("parseHeartRateMeasurement", () => {
  it.each([
    ["8-bit rate, no contact feature", [0x00, 72], { bpm: 72, contact: null, rrIntervals: [] }],
    ["16-bit rate", [0x01, 0x2c, 0x01], { bpm: 300, contact: null, rrIntervals: [] }],
    ["contact supported but lost", [0x04, 60], { bpm: 60, contact: false, rrIntervals: [] }],
    ["contact supported and made", [0x06, 60], { bpm: 60, contact: true, rrIntervals: [] }],
    // 1024/1024 s is 1000 ms; 0x0300 = 768/1024 s = 750 ms.
    [
      "8-bit rate with two intervals",
      [0x10, 64, 0x00, 0x04, 0x00, 0x03],
      { bpm: 64, contact: null, rrIntervals: [1000, 750] },
    ],
    [
      "energy expended skipped before the intervals",
      [0x18, 64, 0x34, 0x12, 0x00, 0x04],
      { bpm: 64, contact: null, rrIntervals: [1000] },
    ],
    [
      "16-bit rate, contact, energy and an interval",
      [0x1f, 0x48, 0x00, 0xff, 0xff, 0x00, 0x02],
      { bpm: 72, contact: true, rrIntervals: [500] },
    ],
    [
      "a trailing odd byte is no interval",
      [0x10, 64, 0x00, 0x04, 0x07],
      { bpm: 64, contact: null, rrIntervals: [1000] },
    ],
  ])("reads %s", (_name, bytes, expected) => {
    expect(parseHeartRateMeasurement(view(...bytes))).toEqual(expected);
  });

  // With flags 0x08 the energy field needs bytes 2 and 3, so a three-byte packet is refused whole,
  // although its rate is readable.
  it.each([
    ["empty", []],
    ["flags only", [0x00]],
    ["a 16-bit rate cut short", [0x01, 0x48]],
    ["energy expended cut short", [0x08, 72, 0x01]],
  ])("refuses a value %s", (_name, bytes) => {
    expect(parseHeartRateMeasurement(view(...bytes))).toBeNull();
  });
});
